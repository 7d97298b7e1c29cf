/*
 * Builds the address an e-mail link leads back to: the web base setting, then the route, then a
 * channel chosen from the platform.
 */
import { Platform } from 'react-native';

import { setting } from '../../core/config';

export type EmailActionRoute = 'confirm-email' | 'reset-password';
export type EmailActionChannel = 'app' | 'web';

export function emailActionChannelForPlatform(platform: string): EmailActionChannel {
  // Everything but "web" counts as the app, an unknown platform too.
  return platform === 'web' ? 'web' : 'app';
}

export const recoveryChannelForPlatform = emailActionChannelForPlatform;

export function emailActionRouteForPlatform(route: EmailActionRoute, platform: string): string {
  return `${route}/${emailActionChannelForPlatform(platform)}`;
}

/** Where the mail's link leads back into the app: ".../confirm-email/app" on the phone. */
export function authRedirectUrl(route: EmailActionRoute, platform: string = Platform.OS): string {
  return `${setting('appWebBase')}/${emailActionRouteForPlatform(route, platform)}`;
}
