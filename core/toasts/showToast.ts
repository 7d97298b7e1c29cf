// Who shows toasts. Hosts stack up as screens open; the front one receives, and when it goes the
// one before it takes over again, so every toast lands on the screen the user is looking at.

type Host = { show: (message: string) => void };

const hosts: Host[] = [];
let pending: string | null = null;

export function showToast(message: string): void {
  const front = hosts[hosts.length - 1];
  if (front) front.show(message);
  else pending = message;
}

/** Forgets a toast that waits for a host, so it never shows to the next account. */
export function dropWaitingToast(): void {
  pending = null;
}

function deliverPending(host: Host) {
  if (pending === null) return;
  const message = pending;
  pending = null;
  host.show(message);
}

/** Makes a host the receiver. `bringToFront` again when its screen is shown again. */
export function registerToastHost(show: (message: string) => void): {
  bringToFront: () => void;
  release: () => void;
} {
  const host: Host = { show };
  hosts.push(host);
  deliverPending(host);
  return {
    bringToFront() {
      const at = hosts.indexOf(host);
      if (at === -1) return;
      hosts.splice(at, 1);
      hosts.push(host);
    },
    release() {
      const at = hosts.indexOf(host);
      if (at !== -1) hosts.splice(at, 1);
    },
  };
}
