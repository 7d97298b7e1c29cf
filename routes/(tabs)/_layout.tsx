import { Tabs } from 'expo-router';

export default function TabsLayout() {
  return (
    <Tabs screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="dialog" options={{ title: 'Диалог' }} />
    </Tabs>
  );
}
