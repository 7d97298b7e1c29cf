/*
 * Sets up the reference app's five tabs; each `name` must match a route file in this folder, and
 * the navigator's header is off because TitleScreen draws the title.
 */
import { Tabs } from 'expo-router';

export default function TabsLayout() {
  return (
    <Tabs screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="index" options={{ title: 'Дневник' }} />
      <Tabs.Screen name="stats" options={{ title: 'Статистика' }} />
      <Tabs.Screen name="dialog" options={{ title: 'Диалог' }} />
      <Tabs.Screen name="my-food" options={{ title: 'Кухня' }} />
      <Tabs.Screen name="profile" options={{ title: 'Профиль' }} />
    </Tabs>
  );
}
