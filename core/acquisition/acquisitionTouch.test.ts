/*
 * Pins down which texts pass as a touch id, when a capture writes or keeps what is there, and
 * which stored records still count on reading. Times are passed in as T0 plus an offset, so the
 * 30-day limit is met to the millisecond without a fake clock. Some tests write records straight
 * into storage to set up states that a capture alone would not produce.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  ACQUISITION_TOUCH_KEY,
  ACQUISITION_TOUCH_MAX_AGE_MS,
  captureAcquisitionTouch,
  normalizeAcquisitionTouchId,
  readAcquisitionTouch,
} from './acquisitionTouch';

const ID = '3f2c1a9e-7b4d-4c1e-9a2b-0c5d6e7f8a9b';
const OTHER = 'aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee';
const T0 = 1_780_000_000_000;

beforeEach(() => AsyncStorage.clear());

/**
 * Reads the raw storage, because `readAcquisitionTouch` would itself remove a record that does not
 * count and so change what is being checked.
 */
async function stored() {
  const text = await AsyncStorage.getItem(ACQUISITION_TOUCH_KEY);
  return text === null ? null : JSON.parse(text);
}

describe('normalizeAcquisitionTouchId', () => {
  // The malformed ids differ from ID in one respect each: version 1, for instance, has `1c1e`
  // where ID has `4c1e`, and the short group lacks its last digit.
  it.each<[string, unknown, string | null]>([
    ['a lower-case v4 id', ID, ID],
    ['the same with white space around', `  ${ID}\n`, ID],
    ['upper-case digits (not folded)', ID.toUpperCase(), null],
    ['version 1', '3f2c1a9e-7b4d-1c1e-9a2b-0c5d6e7f8a9b', null],
    ['a variant digit outside 8, 9, a, b', '3f2c1a9e-7b4d-4c1e-7a2b-0c5d6e7f8a9b', null],
    ['a short group', '3f2c1a9e-7b4d-4c1e-9a2b-0c5d6e7f8a9', null],
    ['white space inside', '3f2c1a9e-7b4d-4c1e-9a2b -0c5d6e7f8a9b', null],
    ['an id with a path after it', `${ID}/x`, null],
    ['text around the id', `x${ID}`, null],
    ['an empty text', '', null],
    ['a number', 42, null],
    ['a list of ids', [ID], null],
    ['nothing', undefined, null],
  ])('%s', (_case, value, expected) => {
    expect(normalizeAcquisitionTouchId(value)).toBe(expected);
  });
});

describe('captureAcquisitionTouch', () => {
  it('stores a new touch with no attempts and gives its id', async () => {
    await expect(captureAcquisitionTouch(` ${ID} `, T0)).resolves.toBe(ID);
    expect(await stored()).toEqual({
      touchId: ID,
      capturedAt: T0,
      attempts: 0,
      lastAttemptAt: null,
    });
  });

  it('stores nothing for a token that is no touch id', async () => {
    await expect(captureAcquisitionTouch(ID.toUpperCase(), T0)).resolves.toBeNull();
    expect(await stored()).toBeNull();
  });

  it('keeps the first touch and its attempts within 30 days', async () => {
    // Non-zero attempts make a rewrite visible, as a fresh capture would set them back to 0.
    const first = { touchId: ID, capturedAt: T0, attempts: 2, lastAttemptAt: T0 + 5 };
    await AsyncStorage.setItem(ACQUISITION_TOUCH_KEY, JSON.stringify(first));
    // The age equals the limit exactly, and only a greater age expires, so the first touch still
    // wins over OTHER.
    await expect(captureAcquisitionTouch(OTHER, T0 + ACQUISITION_TOUCH_MAX_AGE_MS)).resolves.toBe(
      ID,
    );
    expect(await stored()).toEqual(first);
  });

  it('replaces a touch older than 30 days', async () => {
    await captureAcquisitionTouch(ID, T0);
    // One millisecond past the limit the read inside the capture drops the old record, which makes
    // room for the new one.
    const later = T0 + ACQUISITION_TOUCH_MAX_AGE_MS + 1;
    await expect(captureAcquisitionTouch(OTHER, later)).resolves.toBe(OTHER);
    expect(await stored()).toMatchObject({ touchId: OTHER, capturedAt: later, attempts: 0 });
  });

  it('fails when the storage fails', async () => {
    // The rejection has to reach the caller: the acquisition screen relies on it to skip the
    // claim.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(captureAcquisitionTouch(ID, T0)).rejects.toThrow('disk full');
  });
});

describe('a stored touch', () => {
  const good = { touchId: ID, capturedAt: T0, attempts: 1, lastAttemptAt: T0 };

  // Every record is read at T0 plus the full limit, so the ones that count also prove that the
  // limit is inclusive. A bad `lastAttemptAt` alone does not disqualify a record; a bad id, time
  // or attempt count does.
  it.each<[string, unknown, boolean]>([
    ['a sound record, exactly 30 days old', good, true],
    ['with lastAttemptAt that is no number', { ...good, lastAttemptAt: 'soon' }, true],
    ['with an upper-case id', { ...good, touchId: ID.toUpperCase() }, false],
    ['with capturedAt as text', { ...good, capturedAt: String(T0) }, false],
    ['with negative attempts', { ...good, attempts: -1 }, false],
    ['with fractional attempts', { ...good, attempts: 1.5 }, false],
    ['without attempts', { touchId: ID, capturedAt: T0 }, false],
    ['that is no JSON object', 'not json', false],
    ['that is JSON null', null, false],
  ])('%s counts: %p', async (_case, record, counts) => {
    // Text goes in as it stands and the rest is serialised, so the null case stores the four
    // letters `null`, which parse well but are no record.
    const text = typeof record === 'string' ? record : JSON.stringify(record);
    await AsyncStorage.setItem(ACQUISITION_TOUCH_KEY, text);
    const touch = await readAcquisitionTouch(T0 + ACQUISITION_TOUCH_MAX_AGE_MS);
    expect(touch !== null).toBe(counts);
    // One that does not count is removed the first time it is read.
    expect(await AsyncStorage.getItem(ACQUISITION_TOUCH_KEY)).toBe(counts ? text : null);
  });

  it('reads lastAttemptAt that is no number as null', async () => {
    await AsyncStorage.setItem(
      ACQUISITION_TOUCH_KEY,
      JSON.stringify({ ...good, lastAttemptAt: 'soon' }),
    );
    // The correction is made in the returned value only; the case above shows that the stored text
    // stays as it was.
    await expect(readAcquisitionTouch(T0)).resolves.toEqual({ ...good, lastAttemptAt: null });
  });

  it('is removed on reading once it is more than 30 days old', async () => {
    await AsyncStorage.setItem(ACQUISITION_TOUCH_KEY, JSON.stringify(good));
    await expect(readAcquisitionTouch(T0 + ACQUISITION_TOUCH_MAX_AGE_MS + 1)).resolves.toBeNull();
    expect(await stored()).toBeNull();
  });
});
