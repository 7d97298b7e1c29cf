// Renders a stats view inside what it needs from the app's root: the safe area of a phone.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function renderStats(element: ReactElement) {
  const wrap = (next: ReactElement) => (
    <SafeAreaProvider initialMetrics={METRICS}>{next}</SafeAreaProvider>
  );
  const view = render(wrap(element));
  return { ...view, rerenderStats: (next: ReactElement) => view.rerender(wrap(next)) };
}
