// The backend also plays the app's web host, so that in local runs the app's web base can be
// the backend's URL: it answers the acquisition claim, and sends the web paths that links lead
// to (e-mail landings, acquisition and share links) on to the web app, query and all.
import type { IncomingMessage } from 'http';

import { claimAcquisition, type ClaimDeps } from './acquisitionClaim';
import type { HttpResult } from './httpTools';
import { SettingError } from './settings';

const DEFAULT_APP_WEB_ORIGIN = 'http://127.0.0.1:8081';
const CLAIM_PATH = '/analytics/claim';
const LINK_ROOTS = new Set(['confirm-email', 'reset-password', 'a', 'share']);

/** `APP_WEB_ORIGIN`: where the web app itself is served. */
export function appWebOrigin(env: NodeJS.ProcessEnv = process.env): string {
  const value = env.APP_WEB_ORIGIN?.trim() || DEFAULT_APP_WEB_ORIGIN;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingError('APP_WEB_ORIGIN must be an http(s) origin');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingError('APP_WEB_ORIGIN must be an http(s) origin');
  }
  return url.origin;
}

export function isAppWebPath(pathname: string): boolean {
  return pathname === CLAIM_PATH || LINK_ROOTS.has(pathname.split('/')[1] ?? '');
}

export async function handleAppWebHost(
  req: IncomingMessage,
  method: string,
  url: URL,
  body: Buffer,
  deps: ClaimDeps,
): Promise<HttpResult> {
  if (url.pathname === CLAIM_PATH) return claimAcquisition(req, method, body, deps);
  if (method !== 'GET' && method !== 'HEAD') {
    return { status: 405, headers: { Allow: 'GET, HEAD' } };
  }
  // Only the path and query go along, onto the one configured origin: no open redirect.
  const target = new URL(appWebOrigin());
  target.pathname = url.pathname;
  target.search = url.search;
  return { status: 302, headers: { Location: target.toString() } };
}
