import { mkdirSync } from 'fs';
import path from 'path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { chromiumArgs, findChromium } from './chromium';

const ARTIFACTS = path.resolve(__dirname, 'artifacts');

let browser: Browser | undefined;

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run through the e2e jest project');
  return url;
}

async function sharedBrowser(): Promise<Browser> {
  if (!browser) {
    // Playwright gives every launch a fresh, throwaway profile folder.
    browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  }
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/**
 * Runs one scenario in a fresh browser context. A failure leaves a screenshot in
 * e2e/artifacts/ named after the scenario, then fails the test as it was.
 */
export async function withPage(
  name: string,
  scenario: (page: Page) => Promise<void>,
): Promise<void> {
  const context: BrowserContext = await (
    await sharedBrowser()
  ).newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ru-RU',
    baseURL: baseUrl(),
  });
  const page = await context.newPage();
  try {
    await scenario(page);
  } catch (error) {
    mkdirSync(ARTIFACTS, { recursive: true });
    const file = path.join(ARTIFACTS, `${name.replace(/[^\w-]+/g, '_')}.png`);
    await page.screenshot({ path: file, fullPage: true }).catch(() => undefined);
    throw error;
  } finally {
    await context.close();
  }
}

export async function saveScreenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
