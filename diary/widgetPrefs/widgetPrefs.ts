// Which widgets the diary shows and how its main widget looks: one record per device, shared by
// every account and profile on it. Two older layouts are still read and carried over.
import AsyncStorage from '@react-native-async-storage/async-storage';

export type MainWidgetVariant = 'until_goal' | 'balance' | 'three_metrics';

export const MAIN_WIDGET_VARIANTS: readonly MainWidgetVariant[] = [
  'until_goal',
  'balance',
  'three_metrics',
];

export type DiaryWidgetPrefs = {
  mainWidgetVariant: MainWidgetVariant;
  showSeparateMacros: boolean;
  assistant_weight: boolean;
  assistant_measurements: boolean;
  energyActivity: boolean;
  energyBase: boolean;
};

export const DEFAULT_WIDGET_PREFS: Readonly<DiaryWidgetPrefs> = Object.freeze({
  mainWidgetVariant: 'until_goal',
  showSeparateMacros: true,
  assistant_weight: true,
  assistant_measurements: true,
  energyActivity: true,
  energyBase: true,
});

export const STORAGE_KEY_V3 = 'diary_widget_prefs_v3';
/** One `energy` switch for both energy widgets. */
export const STORAGE_KEY_V2 = 'diary_widget_prefs_v2';
/** No variant; `nutrients` for the separate macro card. */
export const STORAGE_KEY_V1 = 'diary_widget_prefs_v1';

type JsonObject = { readonly [field: string]: unknown };

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isMainWidgetVariant(value: unknown): value is MainWidgetVariant {
  return (MAIN_WIDGET_VARIANTS as readonly unknown[]).includes(value);
}

/** Only a JSON boolean counts; "false" as text is not one. */
function booleanOrDefault(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

function defaults(): DiaryWidgetPrefs {
  return { ...DEFAULT_WIDGET_PREFS };
}

/** The fields that versions 2 and 3 share. */
function commonPrefs(stored: JsonObject) {
  return {
    mainWidgetVariant: isMainWidgetVariant(stored.mainWidgetVariant)
      ? stored.mainWidgetVariant
      : DEFAULT_WIDGET_PREFS.mainWidgetVariant,
    showSeparateMacros: booleanOrDefault(
      stored.showSeparateMacros,
      DEFAULT_WIDGET_PREFS.showSeparateMacros,
    ),
    assistant_weight: booleanOrDefault(
      stored.assistant_weight,
      DEFAULT_WIDGET_PREFS.assistant_weight,
    ),
    assistant_measurements: booleanOrDefault(
      stored.assistant_measurements,
      DEFAULT_WIDGET_PREFS.assistant_measurements,
    ),
  };
}

function normalizeV3(stored: unknown): DiaryWidgetPrefs {
  if (!isObject(stored)) return defaults();
  return {
    ...commonPrefs(stored),
    energyActivity: booleanOrDefault(stored.energyActivity, DEFAULT_WIDGET_PREFS.energyActivity),
    energyBase: booleanOrDefault(stored.energyBase, DEFAULT_WIDGET_PREFS.energyBase),
  };
}

function migrateV2(stored: unknown): DiaryWidgetPrefs {
  if (!isObject(stored)) return defaults();
  const energy = booleanOrDefault(stored.energy, true);
  return { ...commonPrefs(stored), energyActivity: energy, energyBase: energy };
}

function migrateV1(stored: unknown): DiaryWidgetPrefs {
  if (!isObject(stored)) return defaults();
  const energy = booleanOrDefault(stored.energy, true);
  // Version 1 had no variant: a field of that name there is not one.
  return {
    ...commonPrefs(stored),
    mainWidgetVariant: DEFAULT_WIDGET_PREFS.mainWidgetVariant,
    showSeparateMacros: booleanOrDefault(stored.nutrients, DEFAULT_WIDGET_PREFS.showSeparateMacros),
    energyActivity: energy,
    energyBase: energy,
  };
}

/** The parsed value of a stored text; null for a missing, empty or broken one. */
function parsed(text: string | null): { value: unknown } | null {
  if (!text) return null;
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return null;
  }
}

async function storeMigrated(prefs: DiaryWidgetPrefs): Promise<DiaryWidgetPrefs> {
  // After a failed write the older record is carried over again at the next load.
  await saveWidgetPrefs(prefs);
  return prefs;
}

/**
 * The newest layout that parses wins; an older one is written once as version 3 and itself left
 * alone. Never fails: a store that cannot be read gives the defaults.
 */
export async function loadWidgetPrefs(): Promise<DiaryWidgetPrefs> {
  try {
    const v3 = parsed(await AsyncStorage.getItem(STORAGE_KEY_V3));
    if (v3) return normalizeV3(v3.value);
    const v2 = parsed(await AsyncStorage.getItem(STORAGE_KEY_V2));
    if (v2) return await storeMigrated(migrateV2(v2.value));
    const v1 = parsed(await AsyncStorage.getItem(STORAGE_KEY_V1));
    if (v1) return await storeMigrated(migrateV1(v1.value));
    return defaults();
  } catch {
    return defaults();
  }
}

/** The whole record, written at once; a failed write is dropped without a word. */
export async function saveWidgetPrefs(prefs: DiaryWidgetPrefs): Promise<void> {
  try {
    await AsyncStorage.setItem(STORAGE_KEY_V3, JSON.stringify(prefs));
  } catch {
    // The choice stays on screen until the next load reads the store again.
  }
}
