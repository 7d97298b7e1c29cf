import { readEnv } from '../_shared/readEnv.ts';

const DEFAULT_APP_WEB_BASE = 'http://127.0.0.1:8081';
const RESET_ROUTES = ['/reset-password/app', '/reset-password/web'];

/** The app web bases that recovery links may lead to: `APP_WEB_BASE`, comma-separated. */
export function appWebBases(): string[] {
  const configured = readEnv('APP_WEB_BASE') ?? readEnv('BACKEND_SITE_URL');
  const bases = (configured ?? readEnv('EXPO_PUBLIC_APP_WEB_BASE') ?? DEFAULT_APP_WEB_BASE)
    .split(',')
    .map((base) => base.trim().replace(/\/+$/, ''))
    .filter(Boolean);
  return bases.length > 0 ? bases : [DEFAULT_APP_WEB_BASE];
}

/** Only the app's own reset-password landings: a letter's link must not lead anywhere else. */
export function isAllowedRecoveryRedirect(value: unknown, bases: string[]): boolean {
  if (typeof value !== 'string') return false;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  return bases.some((base) => {
    let allowed: URL;
    try {
      allowed = new URL(base);
    } catch {
      return false;
    }
    const prefix = allowed.pathname.replace(/\/+$/, '');
    return (
      url.origin === allowed.origin && RESET_ROUTES.some((route) => url.pathname === prefix + route)
    );
  });
}
