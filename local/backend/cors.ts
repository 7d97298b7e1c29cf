// Browsers may call the backend from the app's web origin and from any loopback origin
// (the dev server and test servers pick their own ports).

const LOOPBACK = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

export function isAllowedOrigin(origin: string, allowed: string[]): boolean {
  return LOOPBACK.test(origin) || allowed.includes(origin);
}

const EXPOSED =
  'Content-Range, Content-Location, Location, X-Supabase-Api-Version, X-Total-Count, Link, Range-Unit';

/**
 * The characters HTTP permits in a header name; a requested name with a space or line break inside
 * is dropped, not echoed.
 */
const TOKEN = /^[A-Za-z0-9!#$%&'*+.^_`|~-]+$/;

/**
 * The answer names the caller's origin, so Vary keeps a cache from reusing it for another one.
 */
export function corsHeaders(origin: string | undefined, allowed: string[]): Record<string, string> {
  if (!origin || !isAllowedOrigin(origin, allowed)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    Vary: 'Origin',
    'Access-Control-Expose-Headers': EXPOSED,
  };
}

export function preflightHeaders(
  origin: string | undefined,
  requested: string | undefined,
  allowed: string[],
): Record<string, string> {
  const base = corsHeaders(origin, allowed);
  // An empty base means the origin was refused.
  if (!base['Access-Control-Allow-Origin']) return {};
  const names = (requested ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => TOKEN.test(name));
  return {
    ...base,
    'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers':
      names.length > 0
        ? names.join(', ')
        : 'authorization, apikey, content-type, prefer, range, x-client-info',
    'Access-Control-Max-Age': '600',
  };
}
