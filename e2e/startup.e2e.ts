import { closeBrowser, withPage } from './browser';

afterAll(closeBrowser);
jest.setTimeout(60_000);

type FontRequest = { path: string; initiator: string; start: number; bytes: number };

// Read in the page as plain text: the functions babel would leave here use helpers it lacks.
const FONT_REQUESTS = `performance.getEntriesByType('resource')
  .filter((entry) => /\\.(ttf|otf|woff2?)$/.test(new URL(entry.name).pathname))
  .map((entry) => ({
    path: new URL(entry.name).pathname,
    initiator: entry.initiatorType,
    start: entry.startTime,
    bytes: entry.decodedBodySize,
  }))`;
const BUNDLE_ARRIVED = `Math.min(...performance.getEntriesByType('resource')
  .filter((entry) => new URL(entry.name).pathname.startsWith('/_expo/static/js/'))
  .map((entry) => entry.responseEnd))`;
const PRELOADED = `Array.from(document.head.querySelectorAll('link[rel="preload"][as="font"]'))
  .map((link) => new URL(link.href).pathname)`;
// Every family a text of the first screen is drawn in, and whether the page has that face loaded.
const FACES_IN_USE = `(() => {
  const families = new Set();
  for (const element of document.querySelectorAll('#root *')) {
    const ownText = Array.from(element.childNodes).some((node) => node.nodeType === 3 && node.textContent.trim());
    if (ownText) families.add(getComputedStyle(element).fontFamily.split(',')[0].trim().replace(/["']/g, ''));
  }
  return Array.from(families).map((family) => ({
    family,
    loaded: Array.from(document.fonts).some((face) => face.family.replace(/["']/g, '') === family && face.status === 'loaded'),
  }));
})()`;

describe('the first screen in the browser', () => {
  it("asks for its font faces from the page's own head, before the bundle has even arrived", async () => {
    await withPage('first-screen-fonts', async (page) => {
      await page.goto('/');
      await page.getByRole('heading', { name: 'Твой личный помощник по питанию' }).waitFor();
      // Time for any face the script would still ask for.
      await page.waitForTimeout(500);

      const inUse = (await page.evaluate(FACES_IN_USE)) as { family: string; loaded: boolean }[];
      const interFaces = inUse.filter(({ family }) => family.startsWith('Inter_'));
      const families = interFaces.map(({ family }) => family).sort();
      expect(families).toEqual([
        'Inter_400Regular',
        'Inter_700Bold',
        'Inter_800ExtraBold',
        'Inter_900Black',
      ]);
      expect(interFaces.every(({ loaded }) => loaded)).toBe(true);

      const preloaded = (await page.evaluate(PRELOADED)) as string[];
      expect(preloaded.sort()).toEqual(families.map((family) => `/fonts/${family}.ttf`));

      const requests = (await page.evaluate(FONT_REQUESTS)) as FontRequest[];
      const bundleArrived = (await page.evaluate(BUNDLE_ARRIVED)) as number;
      // Each face once, asked for by the page's head, and a real font file.
      expect(requests.map(({ path }) => path).sort()).toEqual(preloaded);
      for (const request of requests) {
        expect(request).toMatchObject({ initiator: 'link' });
        expect(request.start).toBeLessThan(bundleArrived);
        expect(request.bytes).toBeGreaterThan(100_000);
      }
    });
  });
});
