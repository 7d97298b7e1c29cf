/*
 * Tests the link rows at two levels: buildAboutLinks with addresses passed in, and aboutLinks with
 * the address taken from the environment.
 */
import { aboutLinks, buildAboutLinks } from './aboutLinks';

describe('the About links', () => {
  it.each([
    ['https://quelmira.example', 'quelmira.example'],
    ['https://www.quelmira.example/ru', 'www.quelmira.example'],
    ['http://127.0.0.1:8081', '127.0.0.1'],
  ])('%s shows the domain %s and opens the address', (base, domain) => {
    expect(buildAboutLinks(base)).toEqual([
      { id: 'website', title: 'Наш сайт', subtitle: domain, url: base, iconKey: 'website' },
    ]);
  });

  it.each(['not an address', 'javascript:alert(1)', 'mailto:team@quelmira.example'])(
    'leave out a public site that is not a web address: %s',
    (base) => {
      // The first address makes the URL constructor throw; the other two parse but fail the
      // protocol check.
      expect(buildAboutLinks(base)).toEqual([]);
    },
  );

  it('read the build setting, and a build without it has no rows', () => {
    const saved = process.env.EXPO_PUBLIC_PUBLIC_WEB_BASE;
    try {
      process.env.EXPO_PUBLIC_PUBLIC_WEB_BASE = 'https://quelmira.example/';
      // buildAboutLinks returns its input unchanged, so the trailing slash is already dropped by
      // setting.
      expect(aboutLinks().map((link) => [link.subtitle, link.url])).toEqual([
        ['quelmira.example', 'https://quelmira.example'],
      ]);
      delete process.env.EXPO_PUBLIC_PUBLIC_WEB_BASE;
      expect(aboutLinks()).toEqual([]);
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so an
      // unset one has to be deleted.
      if (saved === undefined) delete process.env.EXPO_PUBLIC_PUBLIC_WEB_BASE;
      else process.env.EXPO_PUBLIC_PUBLIC_WEB_BASE = saved;
    }
  });
});
