// The app's one clock; tests run it with fake timers instead of waiting.

export function now(): number {
  return Date.now();
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
