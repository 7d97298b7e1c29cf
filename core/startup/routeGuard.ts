// Where the app may be, given what is known of the session: the decision of the root layout's
// route guard, as a pure function of its inputs.
import type { AuthExit } from './authExit';
import { type EmailAuthRoute, emailAuthRouteFromLocation } from './emailAuthRoute';

/** Whether the own-profile bootstrap (or the routing snapshot) has vouched for the user. */
export type ProfileReadiness = 'undecided' | 'ready' | 'not_ready';

export type RouteGuardInput = {
  /** The stored session has not been read yet. */
  bootstrapping: boolean;
  hasSession: boolean;
  readiness: ProfileReadiness;
  /** The e-mail action screen that the user is to be brought to. */
  pending: EmailAuthRoute | null;
  /** The current route's file-path parts, groups included. */
  segments: readonly string[];
  /** The current path, groups excluded. */
  pathname: string;
  /** Where a sign-in screen is leading its new session, if it has said so. */
  authExit: AuthExit;
};

export type GuardTarget =
  | '/(auth)/welcome'
  | '/(tabs)/dialog'
  | '/(tabs)/diary'
  | '/(auth)/reset-password'
  | '/(auth)/confirm-email';

export type RouteGuardAction =
  | { type: 'stay' }
  /** The pending e-mail route has been reached. */
  | { type: 'clearPending' }
  /** Every move of the guard replaces the current route; it never pushes. */
  | { type: 'replace'; href: GuardTarget };

const STAY: RouteGuardAction = { type: 'stay' };

export function routeGuardAction(input: RouteGuardInput): RouteGuardAction {
  const { bootstrapping, hasSession, readiness, pending, segments, pathname, authExit } = input;
  const inAuth = segments[0] === '(auth)';
  const locationRoute = emailAuthRouteFromLocation(segments, pathname);

  if (bootstrapping) return STAY;
  // An acquisition link keeps its touch first and leaves for the start route by itself.
  if (segments[0] === 'a') return STAY;
  if (pending !== null && pending === locationRoute) return { type: 'clearPending' };
  if (pending !== null && hasSession && readiness !== 'undecided') {
    return { type: 'replace', href: `/(auth)/${pending}` };
  }
  // An e-mail action screen is never left by the guard, with or without a session.
  if (pending !== null || locationRoute !== null) return STAY;
  if (hasSession && readiness === 'ready' && inAuth) {
    // The sign-in screen's choice, and only while that screen is the one shown.
    const exit = segments[1] === 'sign-in' ? authExit : null;
    if (exit === 'deciding') return STAY;
    return {
      type: 'replace',
      href: exit ?? (segments[1] === 'sign-up' ? '/(tabs)/dialog' : '/(tabs)/diary'),
    };
  }
  // The start route leads a ready session straight in, not through the welcome screen.
  if (hasSession && readiness === 'ready' && segments.length === 0) {
    return { type: 'replace', href: '/(tabs)/diary' };
  }
  if (hasSession) return STAY;
  if (!inAuth) return { type: 'replace', href: '/(auth)/welcome' };
  return STAY;
}
