// /auth/v1: the part of the hosted auth service that supabase-js v2 calls, e-mail only.
// Sign-up confirms at once; every other address check goes through a one-time link.
import type { Database, Queryable } from '../database';
import { isPgError } from '../database';
import { HttpError, jsonResult, parseJson, type HttpResult } from '../httpTools';
import type { Identity } from '../identity';
import { sendLetter } from '../mailbox';
import {
  authError,
  AUTH_API_VERSION,
  invalidCredentials,
  linkExpired,
  notAdmin,
  userNotFound,
  validationFailed,
  weakPassword,
} from './authErrors';
import {
  consumeLink,
  dropEmailChangeLinks,
  isVerifiableType,
  issueLink,
  pendingEmailChangeLinks,
  type LinkType,
} from './emailLinks';
import { hashPassword, verifyPassword } from './passwords';
import { emailLink, pickRedirect } from './redirects';
import { claimSendSlot } from './sendSlots';
import {
  endSessions,
  refreshSession,
  sessionExists,
  startSession,
  type TokenIssuer,
} from './sessions';
import {
  insertUser,
  isEmailShape,
  mergeMetadata,
  normalizeEmail,
  updateUser,
  userByEmail,
  userById,
  userJson,
  type UserRow,
} from './users';

/**
 * What the routes need from outside. `issuer` is also their clock: times written here come from
 * `issuer.now()`. `siteUrl` and `redirectAllowList` are used to pick where a link may lead.
 */
export type AuthDeps = {
  db: Database;
  issuer: TokenIssuer;
  siteUrl: string;
  redirectAllowList: string[];
};

/**
 * A request whose bearer token has already been looked at. The routes decide for themselves
 * whether they need an identity, so sign-up or a link check works without one.
 */
export type AuthRequest = {
  method: string;
  url: URL;
  body: Buffer;
  /** Who the bearer token speaks for; null when it is missing or invalid. */
  identity: Identity | null;
  /**
   * Kept apart from `identity` so that an expired token can get its own message.
   */
  identityProblem: 'invalid' | 'expired' | null;
};

/**
 * Checked when a password is set, not at sign-in. `weakPassword` names the same number in its
 * text.
 */
const MIN_PASSWORD = 6;

/** E-mail links and password resets share one limit, as on the hosted service. */
const LINK_PURPOSE = 'link';
/**
 * A purpose of its own, so that address changes are counted apart from sign-in and reset links.
 */
const EMAIL_CHANGE_PURPOSE = 'email_change';

type Json = Record<string, unknown>;

/**
 * Reads the body as a JSON object. An `undefined` parse result counts as an empty object, so the
 * routes then complain about the missing field; null, arrays and plain values are refused with
 * 400.
 */
function body(request: AuthRequest): Json {
  let parsed: unknown;
  try {
    parsed = parseJson(request.body);
  } catch (error) {
    throw authError(
      400,
      'bad_json',
      `Could not parse request body as JSON: ${(error as Error).message}`,
    );
  }
  if (parsed === undefined) return {};
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw authError(400, 'bad_json', 'Request body must be a JSON object');
  }
  return parsed as Json;
}

/**
 * Missing or null metadata becomes an empty object. Callers that must tell "not given" from
 * "empty" test for undefined before they call this.
 */
function metadata(value: unknown): Json {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value))
    throw validationFailed('data must be an object');
  return value as Json;
}

/**
 * Normalises before it checks the shape and returns the normalised form, so lookups, inserts and
 * send slots all work with the same spelling of an address.
 */
function requireEmail(value: unknown): string {
  const email = normalizeEmail(value);
  if (!email) throw validationFailed('An email address is required');
  if (!isEmailShape(email)) {
    throw authError(
      400,
      'email_address_invalid',
      'Unable to validate email address: invalid format',
    );
  }
  return email;
}

/**
 * Anything that is not a string gets the same answer as a short password.
 */
function requirePassword(value: unknown): string {
  if (typeof value !== 'string' || value.length < MIN_PASSWORD) throw weakPassword();
  return value;
}

/**
 * Keyed by `LinkType`, so a new type of link does not compile until it has a letter.
 */
const LETTERS: Record<LinkType, { subject: string; lead: string }> = {
  signup: { subject: 'Подтвердите почту', lead: 'Чтобы подтвердить почту, откройте ссылку:' },
  invite: {
    subject: 'Приглашение',
    lead: 'Вас пригласили. Чтобы принять приглашение, откройте ссылку:',
  },
  magiclink: { subject: 'Ссылка для входа', lead: 'Чтобы войти, откройте ссылку:' },
  recovery: {
    subject: 'Восстановление пароля',
    lead: 'Чтобы задать новый пароль, откройте ссылку:',
  },
  email_change: {
    subject: 'Подтвердите смену почты',
    lead: 'Чтобы подтвердить смену почты, откройте ссылку:',
  },
};

/**
 * Adds the version header to results that `route` returns; errors it throws pass through as they
 * are.
 */
export async function handleAuth(request: AuthRequest, deps: AuthDeps): Promise<HttpResult> {
  const result = await route(request, deps);
  return { ...result, headers: { ...result.headers, 'X-Supabase-Api-Version': AUTH_API_VERSION } };
}

/**
 * Picks the handler by method and path. Each handler checks its own caller, so a new route has to
 * call `requireAdmin` or `currentUser` itself if it needs one.
 */
async function route(request: AuthRequest, deps: AuthDeps): Promise<HttpResult> {
  const { method } = request;
  // Drops the prefix and trailing slashes: `/auth/v1/user/` becomes `/user`, and `/auth/v1` alone
  // becomes `/`.
  const path = request.url.pathname.replace(/^\/auth\/v1/, '').replace(/\/+$/, '') || '/';
  // The id is optional: `/admin/users` matches with no group, which later means the whole
  // collection.
  const admin = path.match(/^\/admin\/users(?:\/([^/]+))?$/);

  if (method === 'GET' && path === '/health') {
    return jsonResult(200, { name: 'local-auth', description: 'Local auth service' });
  }
  if (method === 'GET' && path === '/settings') {
    return jsonResult(200, {
      external: { email: true },
      disable_signup: false,
      mailer_autoconfirm: true,
      phone_autoconfirm: false,
    });
  }
  if (method === 'POST' && path === '/signup') return signUp(request, deps);
  if (method === 'POST' && path === '/token') {
    const grant = request.url.searchParams.get('grant_type');
    if (grant === 'password') return signInWithPassword(request, deps);
    if (grant === 'refresh_token') return refresh(request, deps);
    throw authError(400, 'unsupported_grant_type', `Unsupported grant type ${grant ?? ''}`.trim());
  }
  if (method === 'POST' && path === '/logout') return signOut(request, deps);
  if (method === 'GET' && path === '/user') return getUser(request, deps);
  if (method === 'PUT' && path === '/user') return putUser(request, deps);
  if (method === 'POST' && path === '/otp') return sendOtp(request, deps);
  if (method === 'POST' && path === '/verify') return verifyPost(request, deps);
  if (method === 'GET' && path === '/verify') return verifyGet(request, deps);
  if (method === 'POST' && path === '/recover') return recover(request, deps);
  if (method === 'POST' && path === '/admin/generate_link') return adminGenerateLink(request, deps);
  // Goes in with any method, since `adminUsers` answers unknown ones with 405 instead of the 404
  // below.
  if (admin) return adminUsers(request, deps, admin[1] ? decodeURIComponent(admin[1]) : null);
  throw authError(404, 'not_found', 'Not found');
}

/**
 * The query parameter wins over the body's value. Neither is used directly: `pickRedirect` weighs
 * it against the allow list and the site URL.
 */
function redirectOf(request: AuthRequest, deps: AuthDeps, fromBody?: unknown): string {
  const requested =
    request.url.searchParams.get('redirect_to') ?? (typeof fromBody === 'string' ? fromBody : null);
  return pickRedirect(requested, deps.redirectAllowList, deps.siteUrl);
}

/**
 * Issues a one-time link and writes the letter that carries it, both through the caller's `tx`, so
 * that link and letter belong to the same piece of work as the user change before them. Callers
 * claim the send slot first; this method does not check the limit.
 */
async function mailLink(
  tx: Queryable,
  deps: AuthDeps,
  options: {
    user: UserRow;
    type: LinkType;
    address: string;
    redirect: string;
    purpose: string;
    side?: 'current' | 'new';
    newEmail?: string;
  },
): Promise<void> {
  const now = deps.issuer.now();
  const token = await issueLink(
    tx,
    {
      userId: options.user.id,
      type: options.type,
      address: options.address,
      side: options.side,
      newEmail: options.newEmail,
    },
    now,
  );
  const link = emailLink(options.redirect, token, options.type);
  const letter = LETTERS[options.type];
  // Only a change of address shows the old and new address, so that either reader can see what
  // they would confirm.
  const change =
    options.type === 'email_change'
      ? `\nСтарый адрес: ${options.user.email}\nНовый адрес: ${options.newEmail}\n`
      : '';
  await sendLetter(
    tx,
    {
      to: options.address,
      purpose: options.purpose,
      subject: letter.subject,
      text: `${letter.lead}\n${link}\n${change}\nЕсли вы не запрашивали это письмо, просто удалите его.`,
      links: [link],
    },
    now,
  );
}

/**
 * Accepts only a token that speaks for a user: the public and service keys have other roles and
 * are refused. It does not look at the database, so the session may have ended; `currentUser`
 * checks that.
 */
function requireUserIdentity(request: AuthRequest): Identity & { claims: { sub: string } } {
  // Comes before the general check, which would otherwise hide the expiry behind the plain invalid
  // message.
  if (request.identityProblem === 'expired') {
    throw authError(
      403,
      'bad_jwt',
      'invalid JWT: unable to parse or verify signature, token has invalid claims: token is expired',
    );
  }
  const identity = request.identity;
  if (!identity || request.identityProblem === 'invalid') {
    throw authError(403, 'bad_jwt', 'invalid JWT: unable to parse or verify signature');
  }
  if (identity.role !== 'authenticated' || typeof identity.claims.sub !== 'string') {
    throw authError(403, 'bad_jwt', 'invalid claim: missing sub claim');
  }
  return identity as Identity & { claims: { sub: string } };
}

/**
 * Goes from token to session to user row. A signed token stays valid until it expires, even after
 * a sign-out or the deletion of the account, so both lookups are needed. Run it inside the
 * transaction that uses the row.
 */
async function currentUser(
  tx: Queryable,
  request: AuthRequest,
): Promise<{ user: UserRow; sessionId: string }> {
  const identity = requireUserIdentity(request);
  // A token without the claim gives an empty id, which is then looked up like any other.
  const sessionId = String(identity.claims.session_id ?? '');
  if (!(await sessionExists(tx, sessionId))) {
    throw authError(
      403,
      'session_not_found',
      'Session from session_id claim in JWT does not exist',
    );
  }
  const user = await userById(tx, identity.claims.sub);
  if (!user) throw authError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
  return { user, sessionId };
}

/**
 * Creates a confirmed account and signs it in, in one transaction, so there is no account without
 * the session that the answer promises.
 */
async function signUp(request: AuthRequest, deps: AuthDeps): Promise<HttpResult> {
  const input = body(request);
  const email = requireEmail(input.email);
  const password = requirePassword(input.password);
  const data = metadata(input.data);
  // Hashing is slow on purpose, so it is done before the transaction opens rather than while it
  // holds a connection.
  const encrypted = await hashPassword(password);
  const answer = await deps.db.transaction(async (tx) => {
    if (await userByEmail(tx, email))
      throw authError(422, 'user_already_exists', 'User already registered');
    const now = deps.issuer.now();
    let user: UserRow;
    try {
      user = await insertUser(tx, {
        email,
        encryptedPassword: encrypted,
        confirmedAt: now,
        userMetadata: data,
        now,
      });
    } catch (error) {
      // 23505 is PostgreSQL's unique violation: another sign-up with the address got in between
      // the lookup above and this insert. It gets the same answer as the lookup would give.
      if (isPgError(error) && error.code === '23505') {
        throw authError(422, 'user_already_exists', 'User already registered');
      }
      throw error;
    }
    // The returned row replaces `user`, so the session answer is built from the new sign-in time.
    user = await updateUser(tx, user.id, { lastSignInAt: now }, now);
    return startSession(tx, user, 'password', deps.issuer);
  });
  return jsonResult(200, answer);
}

async function signInWithPassword(request: AuthRequest, deps: AuthDeps): Promise<HttpResult> {
  const input = body(request);
  const email = normalizeEmail(input.email);
  const password = typeof input.password === 'string' ? input.password : '';
  // No length rule here: a short password is simply a wrong one.
  if (!email || !password) throw invalidCredentials();
  const found = await userByEmail(deps.db, email);
  // The hash is checked even without an account, so timing does not tell which addresses exist.
  const matches = await verifyPassword(
    password,
    found?.encryptedPassword ?? 'scrypt$16384$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAA',
  );
  if (!found || !matches) throw invalidCredentials();
  // Comes after the password check, so only someone who knows the password learns that the address
  // is unconfirmed.
  if (!found.emailConfirmedAt) throw authError(400, 'email_not_confirmed', 'Email not confirmed');
  const answer = await deps.db.transaction(async (tx) => {
    const now = deps.issuer.now();
    const user = await updateUser(tx, found.id, { lastSignInAt: now }, now);
    return startSession(tx, user, 'password', deps.issuer);
  });
  return jsonResult(200, answer);
}

/**
 * Trades a refresh token for a new session answer.
 */
async function refresh(request: AuthRequest, deps: AuthDeps): Promise<HttpResult> {
  const input = body(request);
  if (typeof input.refresh_token !== 'string' || input.refresh_token === '') {
    throw validationFailed('refresh_token is required');
  }
  const token = input.refresh_token;
  // Reuse comes back as a value and becomes an error only after the transaction has ended, so what
  // `refreshSession` wrote about it is not undone by a throw.
  const answer = await deps.db.transaction((tx) => refreshSession(tx, token, deps.issuer));
  if (answer === 'reused') {
    throw authError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
  }
  return jsonResult(200, answer);
}

async function signOut(request: AuthRequest, deps: AuthDeps): Promise<HttpResult> {
  // Without a scope, the sign-out covers all of the user's sessions, as supabase-js expects.
  const scopeParam = request.url.searchParams.get('scope') ?? 'global';
  if (scopeParam !== 'local' && scopeParam !== 'global' && scopeParam !== 'others') {
    throw validationFailed('scope must be one of global, local, others');
  }
  // The session itself is not looked up, so signing out again with the same unexpired token does
  // not fail here.
  const identity = requireUserIdentity(request);
  await deps.db.transaction((tx) =>
    endSessions(tx, identity.claims.sub, String(identity.claims.session_id ?? ''), scopeParam),
  );
  return { status: 204 };
}

async function getUser(request: AuthRequest, deps: AuthDeps): Promise<HttpResult> {
  const { user } = await deps.db.transaction((tx) => currentUser(tx, request));
  return jsonResult(200, userJson(user));
}

/**
 * Changes password, metadata and address in one transaction, so a refused address change also
 * leaves the password as it was. Validation and hashing come first; a field missing from the
 * request stays undefined all the way down. A new address is only noted here, and `verifyToken`
 * puts it in place.
 */
async function putUser(request: AuthRequest, deps: AuthDeps): Promise<HttpResult> {
  const input = body(request);
  const password = input.password === undefined ? undefined : requirePassword(input.password);
  const encrypted = password === undefined ? undefined : await hashPassword(password);
  const data = input.data === undefined ? undefined : metadata(input.data);
  const wantedEmail = input.email === undefined ? undefined : requireEmail(input.email);
  const redirect = redirectOf(request, deps);

  const user = await deps.db.transaction(async (tx) => {
    const now = deps.issuer.now();
    let { user } = await currentUser(tx, request);
    // Stored hashes are salted and cannot be compared with each other, so the new password is
    // verified against the old hash.
    if (password !== undefined && (await verifyPassword(password, user.encryptedPassword))) {
      throw authError(
        422,
        'same_password',
        'New password should be different from the old password.',
      );
    }
    // `undefined` stands for a field not asked for; null would be a value, as when `newEmail` is
    // cleared after a change.
    user = await updateUser(
      tx,
      user.id,
      {
        encryptedPassword: encrypted,
        userMetadata: data ? mergeMetadata(user.userMetadata, data) : undefined,
      },
      now,
    );
    // Asking for the address the user already has does nothing: no slot is used and no letter goes
    // out.
    if (wantedEmail !== undefined && wantedEmail !== normalizeEmail(user.email)) {
      const taken = await userByEmail(tx, wantedEmail);
      // The user's own row does not count as taken.
      if (taken && taken.id !== user.id) {
        throw authError(
          422,
          'email_exists',
          'A user with this email address has already been registered',
        );
      }
      // The slot belongs to the current address, so trying one new address after another does not
      // get round the wait. It is claimed before any letter is written.
      await claimSendSlot(tx, user.email ?? '', EMAIL_CHANGE_PURPOSE, now);
      // Links of an earlier request must go before the new pair is issued: for the same new
      // address they would still count as pending and hold up the change.
      await dropEmailChangeLinks(tx, user.id);
      user = await updateUser(tx, user.id, { newEmail: wantedEmail, emailChangeSentAt: now }, now);
      const common = {
        user,
        type: 'email_change' as const,
        redirect,
        purpose: EMAIL_CHANGE_PURPOSE,
        newEmail: wantedEmail,
      };
      // Both addresses get a letter with a link of its own, and the change waits until both have
      // been followed.
      await mailLink(tx, deps, { ...common, address: user.email ?? '', side: 'current' });
      await mailLink(tx, deps, { ...common, address: wantedEmail, side: 'new' });
    }
    return user;
  });
  return jsonResult(200, userJson(user));
}

/**
 * Mails a sign-in link, creating the account first when the address is unknown and the caller
 * allows it. `data` is used only for such a new account; an existing user's metadata is left
 * alone.
 */
async function sendOtp(request: AuthRequest, deps: AuthDeps): Promise<HttpResult> {
  const input = body(request);
  const email = requireEmail(input.email);
  // Only an explicit `false` forbids a new account; a missing field allows it.
  const createUser = input.create_user !== false;
  const data = metadata(input.data);
  const redirect = redirectOf(request, deps);
  await deps.db.transaction(async (tx) => {
    const now = deps.issuer.now();
    let user = await userByEmail(tx, email);
    let type: LinkType = 'magiclink';
    if (!user) {
      if (!createUser) throw authError(422, 'otp_disabled', 'Signups not allowed for otp');
      // No password and not confirmed: following the link confirms the address in `verifyToken`.
      user = await insertUser(tx, {
        email,
        encryptedPassword: null,
        confirmedAt: null,
        userMetadata: data,
        now,
      });
      type = 'signup';
    } else if (!user.emailConfirmedAt) {
      // An account that never followed its first link gets the sign-up letter again, not the
      // sign-in one.
      type = 'signup';
    }
    await claimSendSlot(tx, email, LINK_PURPOSE, now);
    await mailLink(tx, deps, { user, type, address: email, redirect, purpose: LINK_PURPOSE });
  });
  return jsonResult(200, {});
}

async function recover(request: AuthRequest, deps: AuthDeps): Promise<HttpResult> {
  const input = body(request);
  const email = requireEmail(input.email);
  const redirect = redirectOf(request, deps);
  await deps.db.transaction(async (tx) => {
    const now = deps.issuer.now();
    // An unknown address takes its slot and gets the same answers, so the form tells nothing
    // about accounts.
    await claimSendSlot(tx, email, LINK_PURPOSE, now);
    const user = await userByEmail(tx, email);
    // Leaves the transaction normally, so the slot stays claimed and the reply below is the same
    // as for a known address.
    if (!user) return;
    await mailLink(tx, deps, {
      user,
      type: 'recovery',
      address: email,
      redirect,
      purpose: LINK_PURPOSE,
    });
  });
  return jsonResult(200, {});
}

/**
 * The method name that goes to `startSession` for each type of link. Sign-up and sign-in links
 * both count as `otp`.
 */
const AMR_OF: Record<LinkType, string> = {
  signup: 'otp',
  invite: 'invite',
  magiclink: 'otp',
  recovery: 'recovery',
  email_change: 'email_change',
};

/**
 * Either a session, or the news that the other letter of an address change is still to be
 * followed. Callers tell them apart by the key.
 */
type Verified = { session: Record<string, unknown> } | { pendingOtherSide: true };

const OTHER_LETTER_PENDING =
  'Confirmation link accepted. Please proceed to confirm link sent to the other email';

/**
 * Uses up a one-time link and turns it into a session; both forms of `/verify` end here.
 * Everything happens in one transaction, so a link is not spent when a later step throws.
 */
async function verifyToken(deps: AuthDeps, token: unknown, type: unknown): Promise<Verified> {
  if (!isVerifiableType(type)) throw validationFailed('Verify requires a verification type');
  if (typeof token !== 'string' || token === '')
    throw validationFailed('Verify requires a token_hash');
  return deps.db.transaction(async (tx) => {
    const now = deps.issuer.now();
    // Null covers each reason why a link does not work, and the caller hears the same
    // `otp_expired` for all of them.
    const link = await consumeLink(tx, token, type, now);
    if (!link) throw linkExpired();
    let user = await userById(tx, link.userId);
    if (!user) throw linkExpired();
    if (link.type === 'email_change') {
      // The link counts only while its address is still the one wanted. If the user asked for one
      // address and then another, a link for the first no longer fits.
      if (!link.newEmail || normalizeEmail(user.newEmail) !== link.newEmail) throw linkExpired();
      // This link is already consumed, so the count shows the other one: 1 after the first letter,
      // 0 after the second. It returns rather than throws, so that the first link stays consumed.
      if ((await pendingEmailChangeLinks(tx, user.id, link.newEmail)) > 0)
        return { pendingOtherSide: true };
      // Asked again, because someone may have registered the address since the letters were sent.
      const taken = await userByEmail(tx, link.newEmail);
      if (taken && taken.id !== user.id) {
        throw authError(
          422,
          'email_exists',
          'A user with this email address has already been registered',
        );
      }
      user = await updateUser(
        tx,
        user.id,
        { email: link.newEmail, newEmail: null, emailConfirmedAt: now },
        now,
      );
      // Nothing is left to confirm once the address has moved, so remaining links of the change go
      // too.
      await dropEmailChangeLinks(tx, user.id);
    } else if (!user.emailConfirmedAt) {
      // Following any mailed link shows that the user reads that address, so a recovery link
      // confirms it as well.
      user = await updateUser(tx, user.id, { emailConfirmedAt: now }, now);
    }
    user = await updateUser(tx, user.id, { lastSignInAt: now }, now);
    return { session: await startSession(tx, user, AMR_OF[link.type], deps.issuer) };
  });
}

async function verifyPost(request: AuthRequest, deps: AuthDeps): Promise<HttpResult> {
  const input = body(request);
  // The body names it `token_hash`, the link form `token`; both carry the same token.
  const verified = await verifyToken(deps, input.token_hash, input.type);
  // The hosted service answers the first of the two letters of a change this way, the code as
  // text, and with no session.
  if ('pendingOtherSide' in verified) {
    return jsonResult(200, { msg: OTHER_LETTER_PENDING, code: '200' });
  }
  return jsonResult(200, verified.session);
}

/** The link form of the hosted service: verify, then send the browser on with the session. */
async function verifyGet(request: AuthRequest, deps: AuthDeps): Promise<HttpResult> {
  const params = request.url.searchParams;
  // Chosen before the link is checked, since a failure also has to send the browser somewhere.
  const redirect = pickRedirect(params.get('redirect_to'), deps.redirectAllowList, deps.siteUrl);
  const type = params.get('type') ?? '';
  // The result travels in the fragment, which a browser does not send to the server, so the tokens
  // stay out of its request.
  let fragment: URLSearchParams;
  try {
    const verified = await verifyToken(deps, params.get('token'), type);
    if ('pendingOtherSide' in verified) {
      fragment = new URLSearchParams({ message: OTHER_LETTER_PENDING });
    } else {
      const session = verified.session;
      fragment = new URLSearchParams({
        access_token: String(session.access_token),
        expires_at: String(session.expires_at),
        expires_in: String(session.expires_in),
        refresh_token: String(session.refresh_token),
        token_type: 'bearer',
        type,
      });
    }
  } catch (error) {
    // Only expected refusals are passed on to the web app. Anything else, such as a database
    // failure, is rethrown.
    if (!(error instanceof HttpError)) throw error;
    fragment = new URLSearchParams({
      error: 'access_denied',
      error_code: String(error.payload.code),
      error_description: String(error.payload.msg),
    });
  }
  // 303 has the browser fetch the target with GET.
  return { status: 303, headers: { Location: `${redirect}#${fragment.toString()}` } };
}

/**
 * Needs the service key: a missing, invalid or expired token fails just as a user's token does.
 */
function requireAdmin(request: AuthRequest): void {
  if (request.identity?.role !== 'service_role' || request.identityProblem) throw notAdmin();
}

/**
 * Serves the collection when `id` is null (list, create) and a single user otherwise (read,
 * change, delete). The admin check comes first, so other callers get 403 whatever the method.
 */
async function adminUsers(
  request: AuthRequest,
  deps: AuthDeps,
  id: string | null,
): Promise<HttpResult> {
  requireAdmin(request);
  const { method } = request;
  if (id === null && method === 'GET') {
    // Missing, zero or unreadable numbers take the default, and the rest are clamped:
    // `per_page=5000` gives 1000, `per_page=-5` gives 1. Page 3 of 50 starts at offset 100.
    const page = Math.max(1, Number(request.url.searchParams.get('page')) || 1);
    const perPage = Math.min(
      1000,
      Math.max(1, Number(request.url.searchParams.get('per_page')) || 50),
    );
    // `id` breaks ties between equal creation times, so users do not shift between pages.
    const rows = await deps.db.query(
      `select id::text as id from auth.users order by created_at, id limit $1 offset $2`,
      [perPage, (page - 1) * perPage],
    );
    // Counts all users, not just this page, so that a client can work out the number of pages.
    const total = await deps.db.query('select count(*)::int as n from auth.users');
    const users: Json[] = [];
    for (const row of rows.rows) {
      const user = await userById(deps.db, String(row.id));
      // A user deleted since the list was read is left out, so a page can come out short.
      if (user) users.push(userJson(user));
    }
    return jsonResult(
      200,
      { users, aud: 'authenticated' },
      { 'X-Total-Count': String(total.rows[0]?.n ?? 0) },
    );
  }
  if (id === null && method === 'POST') {
    const input = body(request);
    const email = requireEmail(input.email);
    // Without a password the account holds null and is reached through mailed links.
    const encrypted =
      input.password === undefined ? null : await hashPassword(requirePassword(input.password));
    const user = await deps.db.transaction(async (tx) => {
      if (await userByEmail(tx, email)) {
        throw authError(
          422,
          'email_exists',
          'A user with this email address has already been registered',
        );
      }
      const now = deps.issuer.now();
      // Only a literal `true` in `email_confirm` confirms the address; otherwise password sign-in
      // is refused until a link is followed.
      return insertUser(tx, {
        email,
        encryptedPassword: encrypted,
        confirmedAt: input.email_confirm === true ? now : null,
        userMetadata: metadata(input.user_metadata),
        appMetadata: metadata(input.app_metadata),
        now,
      });
    });
    return jsonResult(200, userJson(user));
  }
  if (id === null) throw authError(405, 'method_not_allowed', 'Method not allowed');

  if (method === 'GET') {
    const user = await userById(deps.db, id);
    if (!user) throw userNotFound();
    return jsonResult(200, userJson(user));
  }
  if (method === 'PUT') {
    const input = body(request);
    const email = input.email === undefined ? undefined : requireEmail(input.email);
    const encrypted =
      input.password === undefined
        ? undefined
        : await hashPassword(requirePassword(input.password));
    const user = await deps.db.transaction(async (tx) => {
      const current = await userById(tx, id);
      if (!current) throw userNotFound();
      if (email !== undefined) {
        const taken = await userByEmail(tx, email);
        // Setting the address that the user already has is allowed.
        if (taken && taken.id !== id) {
          throw authError(
            422,
            'email_exists',
            'A user with this email address has already been registered',
          );
        }
      }
      const now = deps.issuer.now();
      // An address set by an admin is confirmed at once, without letters. Clearing `newEmail` also
      // stops open change links, as `verifyToken` compares them with it. Metadata is merged into
      // the stored values, not put in their place.
      return updateUser(
        tx,
        id,
        {
          email,
          encryptedPassword: encrypted,
          emailConfirmedAt: input.email_confirm === true || email !== undefined ? now : undefined,
          newEmail: email !== undefined ? null : undefined,
          userMetadata:
            input.user_metadata === undefined
              ? undefined
              : mergeMetadata(current.userMetadata, metadata(input.user_metadata)),
          appMetadata:
            input.app_metadata === undefined
              ? undefined
              : mergeMetadata(current.appMetadata, metadata(input.app_metadata)),
        },
        now,
      );
    });
    return jsonResult(200, userJson(user));
  }
  if (method === 'DELETE') {
    const user = await deps.db.transaction(async (tx) => {
      // Read before the delete, because the answer describes the user who is gone.
      const current = await userById(tx, id);
      if (!current) throw userNotFound();
      try {
        await tx.query('delete from auth.users where id = $1::uuid', [id]);
      } catch (error) {
        // A database refusal is logged with its reason, while the caller gets only a general 500.
        if (isPgError(error)) {
          console.warn(`[backend] deleting user ${id} failed: ${error.message}`);
          throw authError(500, 'unexpected_failure', 'Database error deleting user');
        }
        throw error;
      }
      return current;
    });
    return jsonResult(200, userJson(user));
  }
  throw authError(405, 'method_not_allowed', 'Method not allowed');
}

/**
 * The first four are link types as they stand. The last two both mean `email_change` and say which
 * side's token the caller wants.
 */
const GENERATE_TYPES = [
  'signup',
  'invite',
  'magiclink',
  'recovery',
  'email_change_current',
  'email_change_new',
];

/**
 * Issues the same links as the mailing routes, but hands them to the admin: no letter is written
 * and no send slot is claimed.
 */
async function adminGenerateLink(request: AuthRequest, deps: AuthDeps): Promise<HttpResult> {
  requireAdmin(request);
  const input = body(request);
  const kind = String(input.type ?? '');
  if (!GENERATE_TYPES.includes(kind)) throw validationFailed('Invalid type of link');
  const email = requireEmail(input.email);
  const redirect = redirectOf(request, deps, input.redirect_to);
  // Only a sign-up takes a password; an invited user starts without one.
  const encrypted =
    kind === 'signup' && input.password !== undefined
      ? await hashPassword(requirePassword(input.password))
      : null;
  const newEmail = kind.startsWith('email_change') ? requireEmail(input.new_email) : undefined;

  const answer = await deps.db.transaction(async (tx) => {
    const now = deps.issuer.now();
    let user = await userByEmail(tx, email);
    // These two kinds create the account, so the address must be free. The others need an existing
    // user.
    if (kind === 'signup' || kind === 'invite') {
      if (user)
        throw authError(
          422,
          'email_exists',
          'A user with this email address has already been registered',
        );
      user = await insertUser(tx, {
        email,
        encryptedPassword: encrypted,
        confirmedAt: null,
        userMetadata: metadata(input.data),
        now,
      });
    }
    if (!user) throw userNotFound();
    let type: LinkType;
    let token: string;
    if (newEmail !== undefined) {
      const taken = await userByEmail(tx, newEmail);
      if (taken && taken.id !== user.id) {
        throw authError(
          422,
          'email_exists',
          'A user with this email address has already been registered',
        );
      }
      await dropEmailChangeLinks(tx, user.id);
      // Notes the wanted address as `putUser` does; without it `verifyToken` would refuse the
      // links.
      user = await updateUser(tx, user.id, { newEmail, emailChangeSentAt: now }, now);
      type = 'email_change';
      const current = await issueLink(
        tx,
        { userId: user.id, type, side: 'current', address: email, newEmail },
        now,
      );
      const fresh = await issueLink(
        tx,
        { userId: user.id, type, side: 'new', address: newEmail, newEmail },
        now,
      );
      // Both sides are issued either way, and `kind` only picks which token is returned.
      token = kind === 'email_change_current' ? current : fresh;
    } else {
      // The cast holds because the two `email_change_` kinds went the other way and the remaining
      // four are link types.
      type = kind as LinkType;
      token = await issueLink(tx, { userId: user.id, type, address: email }, now);
    }
    // Built on the request's own origin, so the link leads to the host that the admin called. The
    // parameters are the ones `verifyGet` reads.
    const verifyUrl = new URL(request.url.toString());
    verifyUrl.pathname = '/auth/v1/verify';
    verifyUrl.search = new URLSearchParams({ token, type, redirect_to: redirect }).toString();
    // `hashed_token` is the same token as in the link, so it can also be posted to `/verify` as
    // `token_hash`.
    return {
      ...userJson(user),
      action_link: verifyUrl.toString(),
      email_otp: '',
      hashed_token: token,
      redirect_to: redirect,
      verification_type: type,
    };
  });
  return jsonResult(200, answer);
}
