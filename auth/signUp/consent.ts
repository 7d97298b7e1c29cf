// What the user agrees to at sign-up, and where the texts of the agreements are published.
import { setting } from '../../core/config';

export const CONSENT_VERSION = '1.0';

// The public site is a build setting; read when a page is opened, so that a build without it
// still draws the screen.
export const privacyUrl = (): string => `${setting('publicWebBase')}/privacy`;
export const consentUrl = (): string => `${setting('publicWebBase')}/consent`;

/** Written to the new account's metadata and to its own profile, with one time for both. */
export type ConsentRecord = {
  consent_version: string;
  consent_accepted_at: string;
  health_consent_accepted_at: string;
};

export function consentRecord(acceptedAt: Date): ConsentRecord {
  const at = acceptedAt.toISOString();
  return {
    consent_version: CONSENT_VERSION,
    consent_accepted_at: at,
    health_consent_accepted_at: at,
  };
}
