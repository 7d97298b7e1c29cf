import type { Page } from 'playwright-core';

/** Every key the app keeps in this page's storage, sorted. */
export async function storedKeys(page: Page): Promise<string[]> {
  const keys = await page.evaluate(() => {
    const found: string[] = [];
    for (let i = 0; i < localStorage.length; i += 1) found.push(localStorage.key(i)!);
    return found;
  });
  return keys.sort();
}
