import AsyncStorage from '@react-native-async-storage/async-storage';

import { now } from '../clock';

/** The first acquisition link opened on this device, waiting to be claimed for a user. */
export type AcquisitionTouch = {
  touchId: string;
  capturedAt: number;
  /** Failed claim attempts so far. */
  attempts: number;
  lastAttemptAt: number | null;
};

export const ACQUISITION_TOUCH_KEY = 'quelmira_acquisition_touch_v2';
export const ACQUISITION_TOUCH_MAX_AGE_MS = 2_592_000_000;

const TOUCH_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A lower-case version-4 UUID with surrounding white space removed, else null. */
export function normalizeAcquisitionTouchId(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return TOUCH_ID.test(trimmed) ? trimmed : null;
}

function parseTouch(text: string, at: number): AcquisitionTouch | null {
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof stored !== 'object' || stored === null) return null;
  const { touchId, capturedAt, attempts, lastAttemptAt } = stored as Record<string, unknown>;
  const id = normalizeAcquisitionTouchId(touchId);
  if (id === null) return null;
  if (typeof capturedAt !== 'number' || !Number.isFinite(capturedAt)) return null;
  if (typeof attempts !== 'number' || !Number.isInteger(attempts) || attempts < 0) return null;
  if (at - capturedAt > ACQUISITION_TOUCH_MAX_AGE_MS) return null;
  return {
    touchId: id,
    capturedAt,
    attempts,
    lastAttemptAt:
      typeof lastAttemptAt === 'number' && Number.isFinite(lastAttemptAt) ? lastAttemptAt : null,
  };
}

/** The stored touch if it still counts; one that does not is removed on the way. */
export async function readAcquisitionTouch(at: number = now()): Promise<AcquisitionTouch | null> {
  const text = await AsyncStorage.getItem(ACQUISITION_TOUCH_KEY);
  if (text === null) return null;
  const touch = parseTouch(text, at);
  if (touch === null) await AsyncStorage.removeItem(ACQUISITION_TOUCH_KEY);
  return touch;
}

export async function writeAcquisitionTouch(touch: AcquisitionTouch): Promise<void> {
  await AsyncStorage.setItem(ACQUISITION_TOUCH_KEY, JSON.stringify(touch));
}

/** Removes the stored touch only while it is still this one: a newer capture must survive. */
export async function removeAcquisitionTouch(touchId: string, at: number = now()): Promise<void> {
  const stored = await readAcquisitionTouch(at);
  if (stored?.touchId === touchId) await AsyncStorage.removeItem(ACQUISITION_TOUCH_KEY);
}

/**
 * Keeps the link's token as the device's touch, unless one captured in the last 30 days is
 * already kept (the first touch wins). Gives the kept id, or null for a token that is no touch id.
 */
export async function captureAcquisitionTouch(
  token: unknown,
  at: number = now(),
): Promise<string | null> {
  const touchId = normalizeAcquisitionTouchId(token);
  if (touchId === null) return null;
  const kept = await readAcquisitionTouch(at);
  if (kept) return kept.touchId;
  await writeAcquisitionTouch({ touchId, capturedAt: at, attempts: 0, lastAttemptAt: null });
  return touchId;
}
