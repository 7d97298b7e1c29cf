import type { AuthChangeEvent, Session } from '@supabase/supabase-js';
import { Stack, usePathname, useRouter, useSegments } from 'expo-router';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ensureMinimalProfile } from '../../domain/account/ensureMinimalProfile';
import { clearAccountData } from '../clearAccountData';
import { claimPendingAcquisition } from '../acquisition/claimPendingAcquisition';
import { AlertHost } from '../alerts/AlertHost';
import { endAuthExit, getAuthExit, subscribeAuthExit } from './authExit';
import { type EmailAuthRoute, emailAuthRouteFromEvent } from './emailAuthRoute';
import { PwaInstallGate } from './PwaInstallGate';
import { RootErrorBoundary } from './RootErrorBoundary';
import { type ProfileReadiness, routeGuardAction } from './routeGuard';
import { loadSnapshot, pruneForeignSchemaSnapshots, saveSnapshot } from '../snapshots/snapshots';
import { heldScreenLayout, StartupHoldContext } from './StartupHold';
import { StartRouteLedContext } from './startRouteLed';
import { noStoredSession } from '../backend/storedSession';
import { onBackendClientMade, supabase } from '../backend/supabase';
import { afterFirstScreen } from './firstScreen';
import { useProductActivityTracker } from '../activity/useProductActivityTracker';

/** A successful bootstrap lets the same user in at once for this long, while it runs again. */
export const ROUTING_SNAPSHOT_MAX_AGE_MS = 2_592_000_000;
/** A signed-out start makes the backend client after this long if no first screen says it shows. */
export const FIRST_SCREEN_WAIT_MS = 1000;

export function routingSnapshotName(userId: string): string {
  return `routing|${userId}`;
}

type RoutingSnapshot = { profileReady?: unknown };

async function readStoredSession() {
  return supabase.auth.getSession();
}

function subscribeAuthEvents(
  listener: (event: AuthChangeEvent, session: Session | null) => void,
): () => void {
  try {
    const { data } = supabase.auth.onAuthStateChange(listener);
    return () => data.subscription.unsubscribe();
  } catch (error) {
    console.warn('[auth] auth events unavailable', error);
    return () => undefined;
  }
}

type Props = {
  /**
   * A user whose profile this device already vouches for is being let in, at `pathname`: what
   * that first screen reads may start now, beside the drawing of the screens.
   */
  onReturningUser?: (userId: string, pathname: string) => void;
};

/**
 * The app's root: restores the session, makes sure a signed-in user has an own profile, and keeps
 * the auth screens and the rest of the app apart. While the session or the profile is not known
 * yet, every screen is blank.
 */
export default function RootLayout({ onReturningUser }: Props = {}) {
  const [session, setSession] = useState<Session | null>(null);
  const [readiness, setReadiness] = useState<ProfileReadiness>('undecided');
  // With no stored session for sure there is nothing to wait for: the read below only confirms it.
  const [signedOutAtStart] = useState(noStoredSession);
  // A stored session is read from the first render on, not only once the first frame is drawn.
  const [storedSessionRead] = useState(() => {
    if (signedOutAtStart) return null;
    const read = readStoredSession();
    // Its failure is handled once the start runs.
    read.catch(() => undefined);
    return read;
  });
  const [bootstrapping, setBootstrapping] = useState(!signedOutAtStart);
  const [pending, setPending] = useState<EmailAuthRoute | null>(null);
  // Who has been bootstrapped in this run; a new session object of that user needs no second run.
  const bootstrappedUser = useRef<string | null>(null);
  const router = useRouter();
  const segmentPath = useSegments().join('/');
  const pathname = usePathname();
  const authExit = useSyncExternalStore(subscribeAuthExit, getAuthExit);
  // Read when the routing snapshot answers, not a reason to run its effect again.
  const returning = useRef({ onReturningUser, pathname });
  useEffect(() => {
    returning.current = { onReturningUser, pathname };
  });

  useProductActivityTracker(session !== null);

  const accessToken = session?.access_token;
  useEffect(() => {
    if (accessToken) void claimPendingAcquisition(accessToken);
  }, [accessToken]);

  useEffect(() => {
    let mounted = true;
    // Signed out, nothing is vouched for: the next sign-in, even of the same user, bootstraps again.
    const applySession = (next: Session | null) => {
      if (next === null) {
        bootstrappedUser.current = null;
        setReadiness('undecided');
      }
      setSession(next);
    };
    let started = false;
    let unsubscribe: () => void = () => undefined;
    const start = () => {
      if (started) return;
      started = true;
      void pruneForeignSchemaSnapshots();

      (storedSessionRead ?? readStoredSession())
        .then(
          ({ data, error }) => {
            if (!mounted) return;
            if (error) console.warn('[auth] session bootstrap failed', error.message);
            applySession(data.session);
          },
          (error: unknown) => {
            if (mounted) console.warn('[auth] session bootstrap failed', error);
          },
        )
        .finally(() => {
          if (mounted) setBootstrapping(false);
        });

      unsubscribe = subscribeAuthEvents((event, next) => {
        if (!mounted) return;
        applySession(next);
        setBootstrapping(false);
        const route = emailAuthRouteFromEvent(event);
        if (route) setPending(route);
        if (event === 'SIGNED_OUT') {
          setPending(null);
          void clearAccountData();
        }
      });
    };

    let stopWaiting: () => void = () => undefined;
    if (signedOutAtStart) {
      // Nothing to read, so nothing to wait for: the backend client is made once the first screen
      // is drawn, or earlier by whatever needs it, and the root listens from the moment it exists.
      const stopHook = onBackendClientMade(start);
      const stopTimer = afterFirstScreen(start, FIRST_SCREEN_WAIT_MS);
      stopWaiting = () => {
        stopHook();
        stopTimer();
      };
    } else {
      start();
    }

    return () => {
      mounted = false;
      stopWaiting();
      unsubscribe();
    };
  }, [signedOutAtStart, storedSessionRead]);

  useEffect(() => {
    if (!session) return;
    let current = true;
    const user = session.user;

    void loadSnapshot<RoutingSnapshot>(
      routingSnapshotName(user.id),
      ROUTING_SNAPSHOT_MAX_AGE_MS,
    ).then((snapshot) => {
      if (current && snapshot?.profileReady === true && bootstrappedUser.current === null) {
        setReadiness('ready');
        returning.current.onReturningUser?.(user.id, returning.current.pathname);
      }
    });

    if (bootstrappedUser.current !== user.id) {
      ensureMinimalProfile(user).then(
        () => {
          if (!current) return;
          bootstrappedUser.current = user.id;
          setReadiness('ready');
          void saveSnapshot(routingSnapshotName(user.id), { profileReady: true });
        },
        () => {
          // Nothing to show: a signed-in user then simply is not moved out of the auth group.
          if (current) setReadiness('not_ready');
        },
      );
    }

    return () => {
      current = false;
    };
  }, [session]);

  const hasSession = session !== null;
  const segments = segmentPath === '' ? [] : segmentPath.split('/');
  const action = routeGuardAction({
    bootstrapping,
    hasSession,
    readiness,
    pending,
    segments,
    pathname,
    authExit,
  });
  // Reaching the pending e-mail screen only forgets it; that needs no move.
  if (action.type === 'clearPending') setPending(null);
  const replaceWith = action.type === 'replace' ? action.href : null;
  useEffect(() => {
    if (!replaceWith) return;
    // An auth screen over tabs that are still open (an acquisition link while signed in) leads
    // back into those tabs; a plain replace would stack a second set over them.
    if (replaceWith.startsWith('/(tabs)/')) router.dismissTo(replaceWith);
    else router.replace(replaceWith);
  }, [replaceWith, bootstrapping, hasSession, readiness, pending, segmentPath, pathname, router]);

  // Forgotten only once the location has left the auth screens: until then a draw could still
  // see the sign-in screen and would send the user to the other tab.
  const leftAuth = segments[0] !== '(auth)';
  useEffect(() => {
    if (leftAuth && authExit !== null) endAuthExit();
  }, [leftAuth, authExit]);

  const held = bootstrapping || (hasSession && readiness === 'undecided');

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <StartupHoldContext.Provider value={held}>
          <StartRouteLedContext.Provider value={replaceWith !== null && segments.length === 0}>
            <RootErrorBoundary>
              <Stack screenOptions={{ headerShown: false }} screenLayout={heldScreenLayout} />
              <PwaInstallGate />
            </RootErrorBoundary>
          </StartRouteLedContext.Provider>
          <AlertHost />
        </StartupHoldContext.Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
