// The e-mail action screens of the auth group. Their links are one-time, so the route guard never
// leads away from them and brings the user to one after a password-recovery event.

export type EmailAuthRoute = 'reset-password' | 'confirm-email';

const EMAIL_AUTH_ROUTES: ReadonlySet<string> = new Set<EmailAuthRoute>([
  'reset-password',
  'confirm-email',
]);

function asEmailAuthRoute(part: string | undefined): EmailAuthRoute | null {
  return part !== undefined && EMAIL_AUTH_ROUTES.has(part) ? (part as EmailAuthRoute) : null;
}

/**
 * The e-mail action screen the location shows, if any. `segments` are the route's file-path parts
 * with groups; `pathname` is the path without groups, possibly with a query or fragment.
 */
export function emailAuthRouteFromLocation(
  segments: readonly string[],
  pathname: string,
): EmailAuthRoute | null {
  const path = pathname.split('?')[0]!.split('#')[0]!;
  const first = path.split('/').find((part) => part !== '');
  const fromPath = asEmailAuthRoute(first);
  if (fromPath) return fromPath;
  const group = segments.indexOf('(auth)');
  return group === -1 ? null : asEmailAuthRoute(segments[group + 1]);
}

/** Where an auth event must take the user: a recovery link's session opens the reset screen. */
export function emailAuthRouteFromEvent(event: string): EmailAuthRoute | null {
  return event === 'PASSWORD_RECOVERY' ? 'reset-password' : null;
}
