import Apple from 'lucide-react-native/icons/apple';
import Moon from 'lucide-react-native/icons/moon';
import Sun from 'lucide-react-native/icons/sun';
import Sunrise from 'lucide-react-native/icons/sunrise';
import type { JSX } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import Svg, { Path, SvgXml } from 'react-native-svg';

import {
  ACTIVITY_RUN_SVG,
  EXPENSE_HEART_SVG,
  FOOD_BOWL_SVG,
  TARGET_SVG,
} from '../../assets/icons/diaryIcons';
import type { MealType } from '../../domain/meals/mealType';
import { AssistantAvatar } from '../avatars/AssistantAvatar';

/** The whole app draws the assistant under this name. */
export const AIAvatar = AssistantAvatar;

type SvgIconProps = { size?: number; style?: StyleProp<ViewStyle> };

/** A fixed picture as a square component that scales it to its size. */
export type DiarySvgIcon = (props: SvgIconProps) => JSX.Element;

export function makeSvgIcon(svg: string): DiarySvgIcon {
  return function DiarySvgIcon({ size = 36, style }: SvgIconProps) {
    return <SvgXml xml={svg} width={size} height={size} style={style} />;
  };
}

/** The day's energy expense. */
export const ExpenseHeartIcon = makeSvgIcon(EXPENSE_HEART_SVG);
/** Activity. */
export const ActivityRunIcon = makeSvgIcon(ACTIVITY_RUN_SVG);
/** Food. */
export const FoodBowlIcon = makeSvgIcon(FOOD_BOWL_SVG);
/** The target. */
export const TargetIcon = makeSvgIcon(TARGET_SVG);

const MEAL_TYPE_ICONS: Record<MealType, { Icon: typeof Sun; color: string }> = {
  breakfast: { Icon: Sunrise, color: '#F59E0B' },
  lunch: { Icon: Sun, color: '#F97316' },
  dinner: { Icon: Moon, color: '#6366F1' },
  snack: { Icon: Apple, color: '#22C55E' },
};

export function MealTypeIcon({
  type,
  size = 28,
  style,
}: {
  type: MealType;
  size?: number;
  style?: StyleProp<ViewStyle>;
}) {
  // Meal rows read an unknown type as a snack; so does the icon.
  const { Icon, color } = MEAL_TYPE_ICONS[type] ?? MEAL_TYPE_ICONS.snack;
  return (
    <View
      style={[{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }, style]}
    >
      <Icon size={size} color={color} strokeWidth={2.2} />
    </View>
  );
}

/** A triangle pointing down, `size` wide and 0.8 × `size` high. */
export function BalanceIndicatorIcon({
  size = 10,
  color = '#0f172a',
}: {
  size?: number;
  color?: string;
}) {
  return (
    <Svg width={size} height={size * 0.8} viewBox="0 0 10 8">
      <Path d="M0 0H10L5 8Z" fill={color} />
    </Svg>
  );
}
