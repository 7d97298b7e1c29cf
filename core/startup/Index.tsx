import { Redirect } from 'expo-router';

/** The start route: the welcome screen, which the route guard turns into the diary when signed in. */
export default function Index() {
  return <Redirect href="/(auth)/welcome" />;
}
