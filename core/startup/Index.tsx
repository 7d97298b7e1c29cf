import { Redirect } from 'expo-router';
import { useContext } from 'react';

import { StartRouteLedContext } from './startRouteLed';

/** The start route: the welcome screen, unless the route guard is already leading a user in. */
export default function Index() {
  const led = useContext(StartRouteLedContext);
  return led ? null : <Redirect href="/(auth)/welcome" />;
}
