/*
 * Checks loading, migrating and saving the widget preferences through the AsyncStorage mock. Tests
 * put raw text under the three version keys, call the real load or save, and then compare both the
 * returned record and what the keys hold afterwards. Storage and call counts are cleared before
 * each test, because some tests depend on an absent key or on the number of reads.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  DEFAULT_WIDGET_PREFS,
  loadWidgetPrefs,
  saveWidgetPrefs,
  STORAGE_KEY_V1,
  STORAGE_KEY_V2,
  STORAGE_KEY_V3,
  type DiaryWidgetPrefs,
} from './widgetPrefs';

/**
 * Raw texts rather than records, so a case can also store broken JSON or an empty string. A
 * version left out means its key is absent.
 */
type Stored = { v3?: string; v2?: string; v1?: string };

/**
 * Spelled out instead of taken from `DEFAULT_WIDGET_PREFS`, so a default changed there fails these
 * tests.
 */
const DEFAULTS: DiaryWidgetPrefs = {
  mainWidgetVariant: 'until_goal',
  showSeparateMacros: true,
  assistant_weight: true,
  assistant_measurements: true,
  energyActivity: true,
  energyBase: true,
};

const KEYS = { v3: STORAGE_KEY_V3, v2: STORAGE_KEY_V2, v1: STORAGE_KEY_V1 } as const;

async function store(stored: Stored) {
  // Only the versions a case names are written, and an empty text is written too, which is a
  // different case from an absent key.
  for (const [version, text] of Object.entries(stored)) {
    await AsyncStorage.setItem(KEYS[version as keyof Stored], text);
  }
}

async function storedText(version: keyof Stored) {
  return AsyncStorage.getItem(KEYS[version]);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Also drops the calls made by earlier tests, which the read count in the unreadable store test
  // relies on.
  jest.clearAllMocks();
});

describe('loadWidgetPrefs', () => {
  const v2Balance = JSON.stringify({ energy: false, mainWidgetVariant: 'balance' });
  // Version 2 has one `energy` switch, so its false turns off both energy widgets. The fields that
  // `v2Balance` lacks take their defaults.
  const fromV2Balance: DiaryWidgetPrefs = {
    ...DEFAULTS,
    mainWidgetVariant: 'balance',
    energyActivity: false,
    energyBase: false,
  };

  // Each case: what the store holds, what loads, and what the version 3 key holds afterwards
  // ("kept" when it is left as it was).
  it.each<[string, Stored, DiaryWidgetPrefs, DiaryWidgetPrefs | 'kept']>([
    ['an empty store', {}, DEFAULTS, 'kept'],
    ['only a version 2 record', { v2: v2Balance }, fromV2Balance, fromV2Balance],
    [
      'only a version 1 record',
      { v1: JSON.stringify({ nutrients: false, energy: true }) },
      { ...DEFAULTS, showSeparateMacros: false },
      { ...DEFAULTS, showSeparateMacros: false },
    ],
    [
      'a version 3 record with an unknown variant and a switch written as text',
      {
        v3: JSON.stringify({
          mainWidgetVariant: 'grid',
          showSeparateMacros: false,
          assistant_weight: false,
          assistant_measurements: true,
          energyActivity: false,
          energyBase: 'false',
        }),
      },
      { ...DEFAULTS, showSeparateMacros: false, assistant_weight: false, energyActivity: false },
      'kept',
    ],
    [
      'a version 3 record holding the JSON null, with older records',
      { v3: 'null', v2: v2Balance, v1: JSON.stringify({ nutrients: false }) },
      DEFAULTS,
      'kept',
    ],
    [
      'a broken version 3 text with a valid version 2 record',
      { v3: '{"mainWidgetVariant":', v2: v2Balance },
      fromV2Balance,
      fromV2Balance,
    ],
    ['an empty version 3 text', { v3: '', v2: v2Balance }, fromV2Balance, fromV2Balance],
    ['a version 2 record holding the JSON null', { v2: 'null' }, DEFAULTS, DEFAULTS],
    [
      'a broken version 2 text with a version 1 record',
      { v2: 'energy=false', v1: JSON.stringify({ energy: false }) },
      { ...DEFAULTS, energyActivity: false, energyBase: false },
      { ...DEFAULTS, energyActivity: false, energyBase: false },
    ],
    ['a broken version 1 text', { v1: '{nutrients:false}' }, DEFAULTS, 'kept'],
    ['a version 3 array', { v3: '[false]', v2: v2Balance }, DEFAULTS, 'kept'],
    ['a version 3 number', { v3: '0' }, DEFAULTS, 'kept'],
    [
      'a version 2 record with its switch as text and a variant of the wrong kind',
      { v2: JSON.stringify({ energy: 'false', mainWidgetVariant: 2, assistant_weight: 0 }) },
      DEFAULTS,
      DEFAULTS,
    ],
    [
      'a version 1 record naming a variant it never had',
      { v1: JSON.stringify({ mainWidgetVariant: 'balance', assistant_measurements: false }) },
      { ...DEFAULTS, assistant_measurements: false },
      { ...DEFAULTS, assistant_measurements: false },
    ],
    [
      'a version 3 record with fields it does not know',
      { v3: JSON.stringify({ ...DEFAULTS, energy: false, theme: 'dark' }) },
      DEFAULTS,
      'kept',
    ],
  ])('%s', async (_case, stored, expected, v3After) => {
    await store(stored);

    const prefs = await loadWidgetPrefs();

    // Strict equality also rejects extra fields, so the unknown `energy` and `theme` of a version
    // 3 record must not come through.
    expect(prefs).toStrictEqual(expected);
    const v3 = await storedText('v3');
    // An absent key reads as null, hence the fallback. "kept" covers both a version 3 text that
    // parsed, even to a useless value such as `[false]`, and a store with nothing to migrate.
    if (v3After === 'kept') expect(v3).toBe(stored.v3 ?? null);
    else expect(JSON.parse(v3 ?? 'null')).toStrictEqual(v3After);
    // The older layouts are never rewritten or removed.
    expect(await storedText('v2')).toBe(stored.v2 ?? null);
    expect(await storedText('v1')).toBe(stored.v1 ?? null);
  });

  it('reads only version 3 once a migration wrote it', async () => {
    await store({ v2: v2Balance });
    // This first load migrates: it writes the 'balance' record under version 3.
    await loadWidgetPrefs();
    // Changed after the migration, so a load that still looked at version 2 would give
    // 'three_metrics'.
    await AsyncStorage.setItem(
      STORAGE_KEY_V2,
      JSON.stringify({ mainWidgetVariant: 'three_metrics' }),
    );

    expect((await loadWidgetPrefs()).mainWidgetVariant).toBe('balance');
  });

  it('gives the defaults when the store cannot be read, without trying older keys', async () => {
    await store({ v2: v2Balance });
    // Only the first read fails. Going on to the next key would succeed and give the 'balance'
    // record, so the defaults and the single read together show that loading stopped.
    const getItem = jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));

    expect(await loadWidgetPrefs()).toStrictEqual(DEFAULTS);
    expect(getItem).toHaveBeenCalledTimes(1);
  });

  it('gives the migrated record when it cannot be written', async () => {
    await store({ v2: v2Balance });
    // Set after `store`, whose own write would otherwise use up the one rejection.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));

    // The failed write is swallowed in `saveWidgetPrefs`, so the user still gets the carried-over
    // choice, and version 2 stays in place for the next load.
    expect(await loadWidgetPrefs()).toStrictEqual(fromV2Balance);
  });

  it('hands out copies, never the shared defaults', async () => {
    const first = await loadWidgetPrefs();
    // Nothing is stored here, so both loads build their result from the defaults, and a shared
    // object would carry this change into the second one.
    first.energyBase = false;

    expect((await loadWidgetPrefs()).energyBase).toBe(true);
    expect(DEFAULT_WIDGET_PREFS.energyBase).toBe(true);
  });
});

describe('saveWidgetPrefs', () => {
  it('writes the whole record under version 3 only, and loads it back', async () => {
    const chosen: DiaryWidgetPrefs = {
      ...DEFAULTS,
      mainWidgetVariant: 'three_metrics',
      energyBase: false,
    };
    // Differs from the chosen record on purpose of the check: loaded from here, `energyBase` would
    // be true and the variant 'until_goal'.
    await store({ v2: '{"energy":true}' });

    await saveWidgetPrefs(chosen);

    expect(JSON.parse((await storedText('v3')) ?? 'null')).toStrictEqual(chosen);
    // Saving leaves the older record untouched, and the load below must still prefer version 3.
    expect(await storedText('v2')).toBe('{"energy":true}');
    expect(await loadWidgetPrefs()).toStrictEqual(chosen);
  });

  it('drops a failed write without failing', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    // Resolving with nothing means the caller gets no sign that the choice was not stored.
    await expect(saveWidgetPrefs(DEFAULTS)).resolves.toBeUndefined();
  });
});
