// The link rows of the tab's About section, made from the public site of the build.
import { setting } from '../../core/config';

export type AboutLinkIconKey = 'website' | 'social';

export type AboutLink = {
  id: string;
  title: string;
  subtitle: string;
  url: string;
  iconKey: AboutLinkIconKey;
};

/** The site row, or none when the build's address is not a web address. */
export function buildAboutLinks(publicWebBase: string): AboutLink[] {
  let url: URL;
  try {
    url = new URL(publicWebBase);
  } catch {
    return [];
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || !url.hostname) return [];
  return [
    {
      id: 'website',
      title: 'Наш сайт',
      subtitle: url.hostname,
      url: publicWebBase,
      iconKey: 'website',
    },
  ];
}

/** A build without a public site shows the section without rows. */
export function aboutLinks(): AboutLink[] {
  try {
    return buildAboutLinks(setting('publicWebBase'));
  } catch {
    return [];
  }
}
