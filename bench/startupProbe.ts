// What one cold load of a scenario measures, from inside the page: when its text first shows, when
// it is first drawn, how much script the page had fetched by then, and when it first asked for a
// font file.
import type { Browser, BrowserContextOptions } from 'playwright-core';

/** The element whose first drawing a scenario waits for, as an XPath over the page. */
export type Target = { description: string; xpath: string };

export type LoadFigures = {
  /**
   * From the start of the navigation to the first frame in which the text stands laid out in the
   * viewport, not hidden, in its own font face once loaded.
   */
  shownMs: number;
  /** The first frame in which it is also drawn, i.e. an entrance animation has begun its fade. */
  drawnMs: number;
  /** Script bodies the page had fetched when the text was shown. */
  scriptBytes: number;
  /** When the page first asked for a font file, or null if it asked for none by then. */
  fontRequestMs: number | null;
};

export const VIEWPORT = { width: 412, height: 860 };

/** A heading (the role a screen's title has in the browser) that reads exactly `text`. */
export function headingTarget(text: string): Target {
  return {
    description: `the heading "${text}"`,
    xpath: `//*[(@role="heading" or self::h1 or self::h2 or self::h3) and normalize-space(.)=${xpathText(text)}]`,
  };
}

/** Any element whose own text holds `text`, however the screen words the rest of it. */
export function textTarget(text: string): Target {
  return {
    description: `a text with "${text}"`,
    xpath: `//*[text()[contains(normalize-space(.), ${xpathText(text)})]]`,
  };
}

function xpathText(text: string): string {
  if (!text.includes('"')) return `"${text}"`;
  return `concat(${text
    .split('"')
    .map((part) => `"${part}"`)
    .join(`, '"', `)})`;
}

// Plain script text, not a function: the runner's transpiler would add helpers the page lacks.
// Each frame, before it is painted, the probe looks for the target. A face still loading draws its
// text invisibly, so the text counts as shown only once its own face is there. An entrance that
// fades the text in (opacity from 0) is the design's, not the start-up's: it is timed apart.
function probeSource(xpath: string): string {
  return `(() => {
  const xpath = ${JSON.stringify(xpath)};
  const laidOut = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight) return false;
    const style = getComputedStyle(element);
    if (style.visibility !== 'visible') return false;
    const font = style.fontStyle + ' ' + style.fontWeight + ' ' + style.fontSize + ' ' + style.fontFamily;
    return document.fonts.check(font, element.textContent || 'a');
  };
  const opaque = (element) => {
    for (let node = element; node; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) === 0) return false;
    }
    return true;
  };
  const shownElement = () => {
    const hits = document.evaluate(xpath, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    for (let i = 0; i < hits.snapshotLength; i += 1) {
      if (laidOut(hits.snapshotItem(i))) return hits.snapshotItem(i);
    }
    return null;
  };
  const figures = (shownMs, drawnMs) => {
    let scriptBytes = 0;
    let fontRequestMs = null;
    for (const entry of performance.getEntriesByType('resource')) {
      if (entry.startTime > shownMs) continue;
      const path = new URL(entry.name).pathname;
      if (/\\.m?js$/.test(path)) scriptBytes += entry.decodedBodySize;
      if (/\\.(ttf|otf|woff2?)$/.test(path) && (fontRequestMs === null || entry.startTime < fontRequestMs)) {
        fontRequestMs = entry.startTime;
      }
    }
    return { shownMs, drawnMs, scriptBytes, fontRequestMs };
  };
  let shownMs = null;
  let element = null;
  const frame = () => {
    const now = performance.now();
    if (element === null) {
      element = shownElement();
      if (element !== null && shownMs === null) shownMs = now;
    }
    if (element !== null && element.isConnected && opaque(element)) {
      window.__startupBench = figures(shownMs, now);
      return;
    }
    if (element !== null && !element.isConnected) element = null;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;
}

/** One cold load: a fresh context (no cache, no storage but `storageState`), closed afterwards. */
export async function measureLoad(
  browser: Browser,
  url: string,
  target: Target,
  options: { timeoutMs: number; storageState?: BrowserContextOptions['storageState'] },
): Promise<LoadFigures> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'ru-RU',
    storageState: options.storageState,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: probeSource(target.xpath) });
    await page.goto(url, { waitUntil: 'commit', timeout: options.timeoutMs });
    try {
      await page.waitForFunction("'__startupBench' in window", null, {
        timeout: options.timeoutMs,
        polling: 50,
      });
    } catch {
      throw new Error(
        `[bench] ${url}: ${target.description} was not shown within ${options.timeoutMs} ms`,
      );
    }
    return (await page.evaluate('window.__startupBench')) as LoadFigures;
  } finally {
    await context.close();
  }
}
