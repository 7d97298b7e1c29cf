// Renders the onboarding pictures from their SVG sources: `npx tsx scripts/render-onboarding.ts`.
// The app ships the PNGs, since Android's image view draws no SVG.
import { readdirSync, readFileSync } from 'fs';
import path from 'path';
import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from '../e2e/chromium';

/**
 * Resolved from the script's own folder, so the working directory does not matter; each PNG lands
 * beside its SVG.
 */
const FOLDER = path.resolve(__dirname, '../assets/onboarding-v2');

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    for (const file of readdirSync(FOLDER).filter((name) => name.endsWith('.svg'))) {
      const svg = readFileSync(path.join(FOLDER, file), 'utf8');
      // Takes the first whole-number match in the text. A missing attribute or "100%" gives NaN,
      // which the check below stops along with 0.
      const width = Number(/width="(\d+)"/.exec(svg)?.[1]);
      const height = Number(/height="(\d+)"/.exec(svg)?.[1]);
      if (!width || !height) throw new Error(`${file}: the svg element needs width and height`);
      const page = await browser.newPage({ viewport: { width, height } });
      // Without the zero margin the browser's default body margin would shift the picture inside a
      // viewport of exactly its size.
      await page.setContent(`<body style="margin:0">${svg}</body>`);
      const target = path.join(FOLDER, file.replace(/\.svg$/, '.png'));
      await page.locator('svg').first().screenshot({ path: target });
      await page.close();
      console.log(`${file} → ${path.basename(target)} (${width} × ${height})`);
    }
  } finally {
    // Also runs when a file throws, so no browser process is left behind.
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
