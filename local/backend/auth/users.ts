// Rows of auth.users and the user object the auth API answers with.
import type { Queryable, Row } from '../database';

/**
 * A user row in camel case. Times are ISO strings, not Date objects, and null stands for a column
 * without a value.
 */
export type UserRow = {
  id: string;
  aud: string;
  role: string;
  email: string | null;
  encryptedPassword: string | null;
  emailConfirmedAt: string | null;
  userMetadata: Record<string, unknown>;
  appMetadata: Record<string, unknown>;
  newEmail: string | null;
  emailChangeSentAt: string | null;
  lastSignInAt: string | null;
  isAnonymous: boolean;
  createdAt: string;
  updatedAt: string | null;
};

/**
 * Shared by the selects and the returning clauses, so toUser finds the same aliases everywhere.
 * to_json(...)#>>'{}' turns a timestamp into ISO text, and the ::text casts keep the result
 * independent of how a driver parses uuid and jsonb.
 */
const USER_COLUMNS = `id::text as id, aud, role, email, encrypted_password,
  to_json(email_confirmed_at)#>>'{}' as email_confirmed_at,
  raw_user_meta_data::text as user_meta, raw_app_meta_data::text as app_meta, new_email,
  to_json(email_change_sent_at)#>>'{}' as email_change_sent_at,
  to_json(last_sign_in_at)#>>'{}' as last_sign_in_at, is_anonymous,
  to_json(created_at)#>>'{}' as created_at, to_json(updated_at)#>>'{}' as updated_at`;

const text = (value: unknown) => (typeof value === 'string' ? value : null);

/**
 * Expects a row selected with USER_COLUMNS. Metadata arrives as JSON text, and a null column
 * becomes an empty object, so callers can spread it without a check.
 */
function toUser(row: Row): UserRow {
  return {
    id: String(row.id),
    aud: String(row.aud),
    role: String(row.role),
    email: text(row.email),
    encryptedPassword: text(row.encrypted_password),
    emailConfirmedAt: text(row.email_confirmed_at),
    userMetadata: JSON.parse(String(row.user_meta ?? '{}')) as Record<string, unknown>,
    appMetadata: JSON.parse(String(row.app_meta ?? '{}')) as Record<string, unknown>,
    newEmail: text(row.new_email),
    emailChangeSentAt: text(row.email_change_sent_at),
    lastSignInAt: text(row.last_sign_in_at),
    isAnonymous: !!row.is_anonymous,
    createdAt: String(row.created_at),
    updatedAt: text(row.updated_at),
  };
}

/** Addresses compare without case and outer blanks. */
export function normalizeEmail(email: unknown): string {
  return typeof email === 'string' ? email.trim().toLowerCase() : '';
}

export function isEmailShape(email: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email) && email.length <= 320;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export async function userById(tx: Queryable, id: string): Promise<UserRow | null> {
  // A malformed id would make the uuid cast fail, and in Postgres a failed statement aborts the
  // surrounding transaction. Here it simply finds nobody.
  if (!UUID.test(id)) return null;
  const result = await tx.query(`select ${USER_COLUMNS} from auth.users where id = $1::uuid`, [id]);
  return result.rows[0] ? toUser(result.rows[0]) : null;
}

/** The account that signs in with the address; single-sign-on users of it are others. */
export async function userByEmail(tx: Queryable, email: string): Promise<UserRow | null> {
  // Case is ignored on both sides, but blanks are not trimmed here; that is left to
  // normalizeEmail.
  const result = await tx.query(
    `select ${USER_COLUMNS} from auth.users where lower(email) = lower($1) and not is_sso_user`,
    [email],
  );
  return result.rows[0] ? toUser(result.rows[0]) : null;
}

/**
 * A null confirmedAt creates an unconfirmed account, and a null encryptedPassword one without a
 * password, for which verifyPassword returns false.
 */
export type NewUser = {
  email: string;
  encryptedPassword: string | null;
  confirmedAt: Date | null;
  userMetadata: Record<string, unknown>;
  appMetadata?: Record<string, unknown>;
  now: Date;
};

export async function insertUser(tx: Queryable, user: NewUser): Promise<UserRow> {
  // The caller's keys come last and win. A given providers list replaces the default one and is
  // not joined with it.
  const appMetadata = { provider: 'email', providers: ['email'], ...(user.appMetadata ?? {}) };
  const result = await tx.query(
    `insert into auth.users (email, encrypted_password, email_confirmed_at, raw_user_meta_data,
       raw_app_meta_data, created_at, updated_at)
     values ($1, $2, $3::timestamptz, $4::jsonb, $5::jsonb, $6::timestamptz, $6::timestamptz)
     returning ${USER_COLUMNS}`,
    [
      user.email,
      user.encryptedPassword,
      user.confirmedAt?.toISOString() ?? null,
      JSON.stringify(user.userMetadata),
      JSON.stringify(appMetadata),
      user.now.toISOString(),
    ],
  );
  return toUser(result.rows[0]!);
}

/**
 * A field left out keeps its column as it is. Only newEmail may be null, which clears a pending
 * address; the other fields can be set but not emptied.
 */
export type UserChanges = {
  email?: string;
  encryptedPassword?: string;
  emailConfirmedAt?: Date;
  newEmail?: string | null;
  emailChangeSentAt?: Date;
  lastSignInAt?: Date;
  userMetadata?: Record<string, unknown>;
  appMetadata?: Record<string, unknown>;
};

export async function updateUser(
  tx: Queryable,
  id: string,
  changes: UserChanges,
  now: Date,
): Promise<UserRow> {
  const sets: string[] = [];
  // The id takes $1, so the first changed column gets $2. Changing email and newEmail gives "email
  // = $2, new_email = $3, updated_at = $4::timestamptz".
  const params: unknown[] = [id];
  // The value is pushed before the length is read, which makes the length its placeholder number.
  // Column and cast go into the SQL as they are, so they must stay literals from this function;
  // values go through params.
  const set = (column: string, value: unknown, cast = '') => {
    params.push(value);
    sets.push(`${column} = $${params.length}${cast}`);
  };
  if (changes.email !== undefined) set('email', changes.email);
  if (changes.encryptedPassword !== undefined) set('encrypted_password', changes.encryptedPassword);
  if (changes.emailConfirmedAt)
    set('email_confirmed_at', changes.emailConfirmedAt.toISOString(), '::timestamptz');
  if (changes.newEmail !== undefined) set('new_email', changes.newEmail);
  if (changes.emailChangeSentAt)
    set('email_change_sent_at', changes.emailChangeSentAt.toISOString(), '::timestamptz');
  if (changes.lastSignInAt)
    set('last_sign_in_at', changes.lastSignInAt.toISOString(), '::timestamptz');
  // Metadata replaces the whole column. To change single keys, pass the result of mergeMetadata.
  if (changes.userMetadata)
    set('raw_user_meta_data', JSON.stringify(changes.userMetadata), '::jsonb');
  if (changes.appMetadata) set('raw_app_meta_data', JSON.stringify(changes.appMetadata), '::jsonb');
  // Set on every call, so the set list is never empty, even when no change is given.
  set('updated_at', now.toISOString(), '::timestamptz');
  const result = await tx.query(
    `update auth.users set ${sets.join(', ')} where id = $1::uuid returning ${USER_COLUMNS}`,
    params,
  );
  // The id must belong to an existing user, since toUser needs the returned row.
  return toUser(result.rows[0]!);
}

/** Top-level keys merge; a key set to null goes away. */
export function mergeMetadata(
  current: Record<string, unknown>,
  patch: Record<string, unknown>,
): Record<string, unknown> {
  // Works on a copy, so current stays as it was. { a: 1, b: 2 } with the patch { b: null, c: 3 }
  // gives { a: 1, c: 3 }; a nested object is replaced whole.
  const merged: Record<string, unknown> = { ...current };
  for (const [key, value] of Object.entries(patch)) {
    if (value === null) delete merged[key];
    else merged[key] = value;
  }
  return merged;
}

/**
 * Picks fields one by one, which keeps the password hash out of the answer. Undefined values
 * vanish when the object is turned into JSON, and new_email appears only while a change is
 * pending.
 */
export function userJson(user: UserRow): Record<string, unknown> {
  return {
    id: user.id,
    aud: user.aud,
    role: user.role,
    email: user.email ?? '',
    email_confirmed_at: user.emailConfirmedAt ?? undefined,
    phone: '',
    confirmed_at: user.emailConfirmedAt ?? undefined,
    ...(user.newEmail
      ? { new_email: user.newEmail, email_change_sent_at: user.emailChangeSentAt }
      : {}),
    last_sign_in_at: user.lastSignInAt ?? undefined,
    app_metadata: user.appMetadata,
    user_metadata: user.userMetadata,
    identities: [],
    created_at: user.createdAt,
    updated_at: user.updatedAt ?? user.createdAt,
    is_anonymous: user.isAnonymous,
  };
}
