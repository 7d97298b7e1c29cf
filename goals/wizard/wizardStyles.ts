import { StyleSheet } from 'react-native';

import { cardStyles } from '../cardStyles';

export const WIZARD_BLUE = '#075dff';

/** The pieces every step of the wizard draws alike. */
export const wizardStyles = {
  ...cardStyles,
  ...StyleSheet.create({
    label: { fontSize: 13, fontWeight: '600', color: '#64748B' },
    muted: { fontSize: 13, color: '#64748B' },
    pressed: { opacity: 0.7 },
  }),
};
