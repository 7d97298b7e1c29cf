/*
 * Builds the tab navigator with one screen for each entry of APP_TABS, hides its headers and puts
 * CustomTabBar in place of the default bar.
 */
import { Tabs } from 'expo-router';

import { APP_TABS } from './appTabs';
import { CustomTabBar } from './CustomTabBar';

export default function TabsLayout() {
  return (
    <Tabs
      screenOptions={{ headerShown: false }}
      tabBar={({ state, navigation }) => <CustomTabBar state={state} navigation={navigation} />}
    >
      {APP_TABS.map(({ name, label }) => (
        <Tabs.Screen key={name} name={name} options={{ title: label }} />
      ))}
    </Tabs>
  );
}
