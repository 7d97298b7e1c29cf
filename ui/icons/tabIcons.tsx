import { useMemo } from 'react';
import { SvgXml } from 'react-native-svg';

import {
  DIALOG_TAB_SVG,
  DIARY_TAB_SVG,
  KITCHEN_TAB_SVG,
  PROFILE_TAB_SVG,
  STATS_TAB_SVG,
} from '../../assets/icons/tabIcons';
import { colorize } from './colorize';

export type TabIconProps = { color: string; size: number };

function makeTabIcon(svg: string) {
  return function TabIcon({ color, size }: TabIconProps) {
    const xml = useMemo(() => colorize(svg, color), [color]);
    return <SvgXml xml={xml} width={size} height={size} />;
  };
}

/** An open book with a bookmark. */
export const DiaryTabIcon = makeTabIcon(DIARY_TAB_SVG);
/** Four vertical bars. */
export const StatsTabIcon = makeTabIcon(STATS_TAB_SVG);
/** A speech bubble with three dots. */
export const DialogTabIcon = makeTabIcon(DIALOG_TAB_SVG);
/** A card with lines. */
export const KitchenTabIcon = makeTabIcon(KITCHEN_TAB_SVG);
/** A head and shoulders. */
export const ProfileTabIcon = makeTabIcon(PROFILE_TAB_SVG);
