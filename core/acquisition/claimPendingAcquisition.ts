import {
  readAcquisitionTouch,
  removeAcquisitionTouch,
  writeAcquisitionTouch,
} from './acquisitionTouch';
import { now } from '../clock';
import { setting } from '../config';

export type ClaimOutcome =
  | 'no_pending'
  | 'claimed'
  | 'not_attributed'
  | 'retry_scheduled'
  | 'retry_exhausted';

export type ClaimRequestInit = {
  method: 'POST';
  headers: Record<string, string>;
  body: string;
  credentials: 'omit';
};

export type ClaimResponse = { ok: boolean; status: number; json(): Promise<unknown> };

export type ClaimRequest = (url: string, init: ClaimRequestInit) => Promise<ClaimResponse>;

export const MAX_CLAIM_ATTEMPTS = 3;

// The bearer token alone says who claims; cookies of the web host must not ride along.
const platformRequest: ClaimRequest = (url, init) => fetch(url, init);

let inFlight: Promise<ClaimOutcome> | null = null;

/**
 * Claims the device's pending acquisition touch for the signed-in user. Calls while one runs share
 * its outcome. Never fails: anything going wrong counts as a failed attempt at most.
 */
export function claimPendingAcquisition(
  accessToken: string | null | undefined,
  request: ClaimRequest = platformRequest,
  at: number = now(),
): Promise<ClaimOutcome> {
  inFlight ??= claimOnce(accessToken, request, at)
    .catch((): ClaimOutcome => 'retry_scheduled')
    .finally(() => {
      inFlight = null;
    });
  return inFlight;
}

async function claimOnce(
  accessToken: string | null | undefined,
  request: ClaimRequest,
  at: number,
): Promise<ClaimOutcome> {
  const touch = await readAcquisitionTouch(at);
  if (touch === null) return 'no_pending';
  if (!accessToken) return failedAttempt(touch.touchId, at);

  let response: ClaimResponse;
  let answer: unknown;
  try {
    response = await request(`${setting('appWebBase')}/analytics/claim`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ touch_id: touch.touchId }),
      credentials: 'omit',
    });
    if (response.status === 422) {
      await removeAcquisitionTouch(touch.touchId, at);
      return 'not_attributed';
    }
    if (!response.ok) return failedAttempt(touch.touchId, at);
    answer = await response.json();
  } catch {
    return failedAttempt(touch.touchId, at);
  }

  const { terminal, accepted } = (answer ?? {}) as { terminal?: unknown; accepted?: unknown };
  if (terminal !== true) return failedAttempt(touch.touchId, at);
  await removeAcquisitionTouch(touch.touchId, at);
  return accepted === true ? 'claimed' : 'not_attributed';
}

async function failedAttempt(touchId: string, at: number): Promise<ClaimOutcome> {
  // Read again: a touch captured while the request ran is not this claim's to count.
  const stored = await readAcquisitionTouch(at);
  if (stored?.touchId !== touchId) return 'retry_scheduled';
  const attempts = stored.attempts + 1;
  if (attempts >= MAX_CLAIM_ATTEMPTS) {
    await removeAcquisitionTouch(touchId, at);
    return 'retry_exhausted';
  }
  await writeAcquisitionTouch({ ...stored, attempts, lastAttemptAt: at });
  return 'retry_scheduled';
}
