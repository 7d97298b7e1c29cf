// What an e-mail action link carries. The auth service puts the values in the fragment for
// session links and in the query for token-hash links; the router may also hand them over
// as route parameters, which win.

/**
 * {ok: true}, or {ok: false, expired}; `expired` means "ask for a new mail". `otherLetter`: the
 * first of the two letters of an e-mail change was accepted, and the change waits for the other.
 */
export type EmailLinkResult =
  | { ok: true }
  | { ok: false; expired: boolean }
  | { ok: false; expired: false; otherLetter: true };

/** What the auth service says, in the redirect of the first letter of a change. */
export const OTHER_LETTER_MESSAGE =
  'Confirmation link accepted. Please proceed to confirm link sent to the other email';

/** What the router hands a screen. */
export type EmailLinkRouteParams = Readonly<Record<string, string | string[] | undefined>>;

export type EmailLinkValues = {
  errorCode: string | null;
  errorDescription: string | null;
  accessToken: string | null;
  refreshToken: string | null;
  tokenHash: string | null;
  type: string | null;
  message: string | null;
};

export const CONFIRMATION_LINK_TYPES: readonly string[] = [
  'magiclink',
  'signup',
  'invite',
  'email_change',
];
export const RECOVERY_LINK_TYPE = 'recovery';

const PARAM_NAMES: Record<keyof EmailLinkValues, string> = {
  errorCode: 'error_code',
  errorDescription: 'error_description',
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  tokenHash: 'token_hash',
  type: 'type',
  message: 'message',
};

function decode(part: string): string {
  const text = part.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(text);
  } catch {
    // A stray "%" in a mangled link must not crash the landing screen.
    return text;
  }
}

/** A query text parsed as a URL query; the first value of a repeated name counts. */
export function parseQuery(query: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const pair of query.replace(/^\?/, '').split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const name = decode(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decode(pair.slice(eq + 1));
    if (!values.has(name)) values.set(name, value);
  }
  return values;
}

/** The parameters of a link: its non-empty fragment, else its query; never both. */
export function linkParameters(link: string | null | undefined): Map<string, string> {
  if (!link) return new Map();
  const hash = link.indexOf('#');
  const fragment = hash < 0 ? '' : link.slice(hash + 1);
  if (fragment) return parseQuery(fragment);
  const beforeHash = hash < 0 ? link : link.slice(0, hash);
  const question = beforeHash.indexOf('?');
  return question < 0 ? new Map() : parseQuery(beforeHash.slice(question + 1));
}

function routeParam(params: EmailLinkRouteParams, name: string): string | undefined {
  const value = params[name];
  return Array.isArray(value) ? value[0] : value;
}

/** Each value from the route parameters (an empty one counts), else from the link, else null. */
export function authEmailLinkValues(
  params: EmailLinkRouteParams,
  link: string | null | undefined,
): EmailLinkValues {
  const fromLink = linkParameters(link);
  const values = {} as EmailLinkValues;
  for (const key of Object.keys(PARAM_NAMES) as (keyof EmailLinkValues)[]) {
    const name = PARAM_NAMES[key];
    values[key] = routeParam(params, name) ?? fromLink.get(name) ?? null;
  }
  return values;
}

/** The result of a link that came back with an error, or null when it carries none. */
export function failedLinkResult(values: EmailLinkValues): EmailLinkResult | null {
  if (!values.errorCode && !values.errorDescription) return null;
  return {
    ok: false,
    expired: values.errorCode === 'otp_expired' || values.errorCode === 'access_denied',
  };
}

/** A failed token verification: expired when the code says the token is used up or wrong. */
export function verificationFailure(code: string | null | undefined): EmailLinkResult {
  return { ok: false, expired: code === 'otp_expired' || code === 'validation_failed' };
}
