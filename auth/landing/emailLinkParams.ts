import type { EmailLinkRouteParams } from '../../domain/account/emailLinkValues';

const LINK_PARAM_NAMES = [
  'token_hash',
  'type',
  'access_token',
  'refresh_token',
  'error_code',
  'error_description',
] as const;

export type EmailLinkParams = Partial<Record<(typeof LINK_PARAM_NAMES)[number], string>>;

/** The values of an e-mail link among the route's parameters, first of each; nothing else. */
export function pickEmailLinkParams(params: EmailLinkRouteParams): EmailLinkParams {
  const picked: EmailLinkParams = {};
  for (const name of LINK_PARAM_NAMES) {
    const value = params[name];
    const first = Array.isArray(value) ? value[0] : value;
    // An empty value is kept: it still stands in for the one in the incoming link.
    if (first !== undefined) picked[name] = first;
  }
  return picked;
}

/** One text per link: a screen shown again for the same link finds its earlier work by it. */
export function emailLinkKey(params: EmailLinkRouteParams): string {
  return JSON.stringify(pickEmailLinkParams(params));
}
