/*
 * Checks how first-run progress survives on the device, and how two flags become the states under
 * way and done. The storage tests write raw strings or make a storage call fail, then go through
 * the load and save functions, which are expected to resolve rather than reject.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  EMPTY_FIRST_RUN_PROGRESS,
  firstRunDone,
  firstRunUnderway,
  loadFirstRunProgress,
  saveFirstRunProgress,
} from './firstRunProgress';

/**
 * Spelled out rather than imported, so a changed prefix fails here; under a new key, progress
 * already stored would no longer be found.
 */
const KEY = 'onboarding_v2_first_run|own-1';

beforeEach(() => AsyncStorage.clear());

describe('loadFirstRunProgress', () => {
  // Only the boolean true counts, not "true", 1 or "yes", and a missing flag reads as false. The
  // text null needs its own row because it parses to a value whose typeof is also "object".
  it.each([
    ['{"food":true,"capabilities":false}', { food: true, capabilities: false }],
    ['{"food":true,"capabilities":true}', { food: true, capabilities: true }],
    ['{"food":"true"}', EMPTY_FIRST_RUN_PROGRESS],
    ['{"food":1,"capabilities":"yes"}', EMPTY_FIRST_RUN_PROGRESS],
    ['{"capabilities":true}', { food: false, capabilities: true }],
    ['not json', EMPTY_FIRST_RUN_PROGRESS],
    ['null', EMPTY_FIRST_RUN_PROGRESS],
    ['true', EMPTY_FIRST_RUN_PROGRESS],
  ])('reads %s as %j', async (stored, progress) => {
    await AsyncStorage.setItem(KEY, stored);
    await expect(loadFirstRunProgress('own-1')).resolves.toEqual(progress);
  });

  it('starts empty with nothing stored, and after a failed read', async () => {
    await expect(loadFirstRunProgress('own-1')).resolves.toEqual(EMPTY_FIRST_RUN_PROGRESS);
    // A valid true is stored first, so the empty result below can come only from the failed read.
    await AsyncStorage.setItem(KEY, '{"food":true}');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    await expect(loadFirstRunProgress('own-1')).resolves.toEqual(EMPTY_FIRST_RUN_PROGRESS);
  });
});

describe('saveFirstRunProgress', () => {
  it('keeps the progress per own profile', async () => {
    await saveFirstRunProgress('own-1', { food: false, capabilities: true });
    // Compares the raw text, which fixes the property order as well as the values.
    expect(await AsyncStorage.getItem(KEY)).toBe('{"food":false,"capabilities":true}');
    await expect(loadFirstRunProgress('own-1')).resolves.toEqual({
      food: false,
      capabilities: true,
    });
    await expect(loadFirstRunProgress('own-2')).resolves.toEqual(EMPTY_FIRST_RUN_PROGRESS);
  });

  it('says nothing when the device cannot store it', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(saveFirstRunProgress('own-1', { food: true, capabilities: false })).resolves.toBe(
      undefined,
    );
  });
});

describe('the first run', () => {
  // Under way means exactly one choice taken, so it is false both for a new user and for one who
  // has finished.
  it.each([
    [false, false, false, false],
    [true, false, true, false],
    [false, true, true, false],
    [true, true, false, true],
  ])('food %p, capabilities %p: under way %p, done %p', (food, capabilities, underway, done) => {
    expect(firstRunUnderway({ food, capabilities })).toBe(underway);
    expect(firstRunDone({ food, capabilities })).toBe(done);
  });
});
