/*
 * Draws a chevron from a small icon table whose keys are also the accepted directions, so a new
 * direction needs only a new entry.
 */
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import ChevronUp from 'lucide-react-native/icons/chevron-up';

const ICONS = { up: ChevronUp, down: ChevronDown, right: ChevronRight };

export function Chevron({
  direction,
  size = 16,
  color = '#94A3B8',
}: {
  direction: keyof typeof ICONS;
  size?: number;
  color?: string;
}) {
  const Icon = ICONS[direction];
  return <Icon size={size} color={color} strokeWidth={2.4} />;
}
