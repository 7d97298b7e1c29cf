import { StyleSheet } from 'react-native';

/** The colours and pieces the food card's rows share. */
export const FOOD_CARD_COLORS = {
  text: '#0F172A',
  muted: '#64748B',
  faint: '#94A3B8',
  dot: '#22C55E',
  rail: '#E2E8F0',
  pill: '#EEF2FF',
  pillText: '#4338CA',
  frame: '#E2E8F0',
};

export const foodCardStyles = StyleSheet.create({
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: FOOD_CARD_COLORS.dot,
    marginTop: 6,
  },
  smallDot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: FOOD_CARD_COLORS.faint,
    marginTop: 7,
  },
  // Runs through the dots of a dish and its ingredients; the rows sit over it.
  rail: {
    position: 'absolute',
    left: 3,
    top: 0,
    bottom: 0,
    width: 2,
    backgroundColor: FOOD_CARD_COLORS.rail,
  },
  pill: {
    alignSelf: 'center',
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 8,
    backgroundColor: FOOD_CARD_COLORS.pill,
  },
  pillText: { fontSize: 11, fontWeight: '600', color: FOOD_CARD_COLORS.pillText },
  name: { fontSize: 15, fontWeight: '600', color: FOOD_CARD_COLORS.text },
  kcal: { fontSize: 15, fontWeight: '700', color: FOOD_CARD_COLORS.text },
  sub: { fontSize: 12, color: FOOD_CARD_COLORS.muted },
  pressed: { opacity: 0.6 },
});
