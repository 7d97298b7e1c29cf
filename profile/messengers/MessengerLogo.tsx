/*
 * Draws the logo of a messenger channel, picked by its kind.
 */
import { MAX_LOGO_SVG, TELEGRAM_LOGO_SVG, VK_LOGO_SVG } from '../../assets/icons/messengerLogos';
import { type DiarySvgIcon, makeSvgIcon } from '../../ui/icons/icons';
import type { MessengerKind } from './messengerChannels';

/**
 * Built once at module load: a component made during render would be a new type each time and
 * remount. Record demands an entry for every kind.
 */
const LOGOS: Record<MessengerKind, DiarySvgIcon> = {
  telegram: makeSvgIcon(TELEGRAM_LOGO_SVG),
  vk: makeSvgIcon(VK_LOGO_SVG),
  max: makeSvgIcon(MAX_LOGO_SVG),
};

export function MessengerLogo({ kind, size = 42 }: { kind: MessengerKind; size?: number }) {
  const Logo = LOGOS[kind];
  return <Logo size={size} />;
}
