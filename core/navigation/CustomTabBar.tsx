import type { BottomTabBarProps } from 'expo-router/tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useActiveProfileIdentity } from '../../domain/profiles/useActiveProfileIdentity';
import { AppTabBarView } from './AppTabBarView';
import type { TabName } from './appTabs';

type Props = Pick<BottomTabBarProps, 'state' | 'navigation'>;

/**
 * The tabs navigator's bar: tells the view which tab is focused and whose colour the diary and the
 * stats carry, and moves between tabs.
 */
export function CustomTabBar({ state, navigation }: Props) {
  const insets = useSafeAreaInsets();
  // Until the active profile is known the bar draws the default accent.
  const { active } = useActiveProfileIdentity();
  const focused = state.routes[state.index];

  const onSelect = (name: TabName) => {
    const route = state.routes.find((candidate) => candidate.name === name);
    if (!route) return;
    // Listeners may prevent the move; the focused tab hears the press and stays as it is.
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (route.key !== focused?.key && !event.defaultPrevented) {
      navigation.navigate(route.name, route.params);
    }
  };

  return (
    <AppTabBarView
      activeTab={focused?.name ?? 'diary'}
      accentKey={active?.accentKey}
      bottomInset={insets.bottom}
      onSelect={onSelect}
    />
  );
}
