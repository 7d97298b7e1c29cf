// Errors in the shape PostgREST answers them: {code, message, details, hint} with its status
// codes, Postgres SQLSTATE codes passed through.
import { isPgError } from '../database';
import { HttpError } from '../httpTools';
import type { ApiRole } from '../projectKeys';

export function restError(
  status: number,
  code: string,
  message: string,
  details: unknown = null,
  hint: string | null = null,
): HttpError {
  return new HttpError(status, { code, message, details, hint });
}

export function parseError(message: string, details: string | null = null): HttpError {
  return restError(400, 'PGRST100', message, details);
}

/**
 * The catalog cache counts this code and that of missingTable as misses, so throwing either in a
 * planning step can reload the catalog and run the step again.
 */
export function missingColumn(relation: string, column: string): HttpError {
  return restError(400, '42703', `column ${relation}.${column} does not exist`);
}

export function missingTable(name: string): HttpError {
  return restError(
    404,
    'PGRST205',
    `Could not find the table 'public.${name}' in the schema cache`,
    null,
    null,
  );
}

/** The status PostgREST gives a Postgres error. */
export function statusOfSqlState(code: string, role: ApiRole): number {
  // Class 42 has no entry below, so without this line a refused privilege would answer 400.
  if (code === '42501') return role === 'anon' ? 401 : 403;
  // The code carries its own status: PT402 answers 402.
  if (/^PT\d{3}$/.test(code)) return Number(code.slice(2));
  // Full codes go before classes because some differ from their class: P0001 gives 400 where the
  // rest of P0 gives 500, and 25006 gives 405 where 25 gives 500.
  const exact: Record<string, number> = {
    '23503': 409,
    '23505': 409,
    '25006': 405,
    '42883': 404,
    '42P01': 404,
    '42P17': 500,
    P0001: 400,
    '21000': 400,
  };
  if (exact[code]) return exact[code];
  const byClass: Record<string, number> = {
    '08': 503,
    '09': 500,
    '0L': 403,
    '0P': 403,
    '25': 500,
    '28': 403,
    '2D': 500,
    '38': 500,
    '39': 500,
    '3B': 500,
    '40': 500,
    '53': 503,
    '54': 413,
    '55': 500,
    '57': 500,
    '58': 500,
    F0: 500,
    HV: 500,
    P0: 500,
    XX: 500,
  };
  // The first two characters are the class: 53300 gives 503, while 22P02 has no entry and falls to
  // 400.
  return byClass[code.slice(0, 2)] ?? 400;
}

/**
 * Null means the error did not come from Postgres, and the caller still has to deal with it.
 */
export function fromDatabaseError(error: unknown, role: ApiRole): HttpError | null {
  if (!isPgError(error)) return null;
  return restError(
    statusOfSqlState(error.code, role),
    error.code,
    error.message,
    error.detail ?? null,
    error.hint ?? null,
  );
}
