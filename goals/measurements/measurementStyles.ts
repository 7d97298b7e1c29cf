import { StyleSheet } from 'react-native';

/** What both measurement screens draw alike: the page, its one-line states, the icon tiles. */
export const measurementStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F8FAFC' },
  body: { padding: 16 },
  state: { fontSize: 15, color: '#475569', textAlign: 'center', marginTop: 48 },
  list: { gap: 12 },
  tile: {
    width: 36,
    height: 36,
    borderRadius: 12,
    backgroundColor: '#EEF4FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export const MEASUREMENT_ICON_COLOR = '#075dff';
