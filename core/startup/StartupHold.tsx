import { createContext, type ReactElement, useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { emailAuthRouteFromLocation } from './emailAuthRoute';

/** True while the start-up splash holds the app: the session or the profile is not known yet. */
export const StartupHoldContext = createContext(false);

type Props = { keepWhileHeld: boolean; children: ReactElement };

/**
 * One screen of the root stack. While the app is held it is blank and its screen is not mounted,
 * but the navigator stays, so the location that was current is current again afterwards. An
 * e-mail landing that was already shown stays mounted under the blank: its link is one-time, and
 * remounting it would consume the link twice and drop what the user typed. So do sign-in and
 * sign-up, whose own request brought the session: they must be there to show how it ended.
 */
function HeldScreen({ keepWhileHeld, children }: Props) {
  const held = useContext(StartupHoldContext);
  const [wasShown, setWasShown] = useState(!held);
  if (!held && !wasShown) setWasShown(true);
  const mounted = !held || (keepWhileHeld && wasShown);

  return (
    <View style={styles.fill}>
      {mounted ? (
        <View style={styles.fill} aria-hidden={held}>
          {children}
        </View>
      ) : null}
      {held ? <View testID="startup-splash" style={styles.blank} /> : null}
    </View>
  );
}

const KEPT_WHILE_HELD: ReadonlySet<string> = new Set(['(auth)/sign-in', '(auth)/sign-up']);

/** The root stack's `screenLayout`. */
export function heldScreenLayout({
  route,
  children,
}: {
  route: { name: string };
  children: ReactElement;
}) {
  const landing = emailAuthRouteFromLocation(route.name.split('/'), '') !== null;
  const keep = landing || KEPT_WHILE_HELD.has(route.name);
  return <HeldScreen keepWhileHeld={keep}>{children}</HeldScreen>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  blank: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#FFFFFF' },
});
