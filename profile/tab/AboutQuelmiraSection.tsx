/*
 * Shows the app's link rows in a RowSection. The rows come from aboutLinks, and pressing one hands
 * its address to the system.
 */
import { openURL } from 'expo-linking';
import Globe from 'lucide-react-native/icons/globe';
import Share2 from 'lucide-react-native/icons/share-2';
import { useMemo } from 'react';

import { PROFILE_COLORS } from '../profileColors';
import { ROW_ICON_SIZE, RowSection } from '../RowSection';
import { aboutLinks, type AboutLinkIconKey } from './aboutLinks';

/**
 * Typing this as a Record makes the compiler demand an icon whenever a key is added to
 * AboutLinkIconKey.
 */
const ICONS: Record<AboutLinkIconKey, typeof Globe> = { website: Globe, social: Share2 };

/** Nothing is said when the system cannot open the address. */
function openInBrowser(url: string) {
  // Two guards are needed: the promise's catch swallows a rejection, while the try block covers a
  // call that throws before returning a promise.
  try {
    openURL(url).catch(() => undefined);
  } catch {
    // A platform without a browser to hand the address to.
  }
}

export function AboutQuelmiraSection() {
  // With no dependencies, the links are computed on mount rather than on each render.
  const links = useMemo(() => aboutLinks(), []);
  return (
    <RowSection
      title="О Quelmira"
      rows={links.map((link) => {
        const Icon = ICONS[link.iconKey];
        return {
          key: link.id,
          icon: <Icon size={ROW_ICON_SIZE} color={PROFILE_COLORS.ink} strokeWidth={2} />,
          title: link.title,
          subtitle: link.subtitle,
          accessibilityRole: 'link',
          accessibilityLabel: `Открыть ${link.title}`,
          onPress: () => openInBrowser(link.url),
        };
      })}
    />
  );
}
