// Build settings. Expo inlines `process.env.EXPO_PUBLIC_*` into the bundle when it is built,
// so each one must be read with its literal name; nothing here is a secret.

export type SettingName =
  | 'backendUrl'
  | 'backendAnonKey'
  | 'assistantUrl'
  | 'appWebBase'
  | 'publicWebBase'
  | 'supportEmail';

export const SETTING_ENV_NAMES: Record<SettingName, string> = {
  backendUrl: 'EXPO_PUBLIC_BACKEND_URL',
  backendAnonKey: 'EXPO_PUBLIC_BACKEND_ANON_KEY',
  assistantUrl: 'EXPO_PUBLIC_ASSISTANT_URL',
  appWebBase: 'EXPO_PUBLIC_APP_WEB_BASE',
  publicWebBase: 'EXPO_PUBLIC_PUBLIC_WEB_BASE',
  supportEmail: 'EXPO_PUBLIC_SUPPORT_EMAIL',
};

function builtValues(): Record<SettingName, string | undefined> {
  return {
    backendUrl: process.env.EXPO_PUBLIC_BACKEND_URL,
    backendAnonKey: process.env.EXPO_PUBLIC_BACKEND_ANON_KEY,
    assistantUrl: process.env.EXPO_PUBLIC_ASSISTANT_URL,
    appWebBase: process.env.EXPO_PUBLIC_APP_WEB_BASE,
    publicWebBase: process.env.EXPO_PUBLIC_PUBLIC_WEB_BASE,
    supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  };
}

const URL_SETTINGS: ReadonlySet<SettingName> = new Set([
  'backendUrl',
  'assistantUrl',
  'appWebBase',
  'publicWebBase',
]);

export class MissingSettingError extends Error {
  constructor(readonly setting: SettingName) {
    super(
      `[config] build setting ${SETTING_ENV_NAMES[setting]} is not set; ` +
        'start the app with `npm start` (it reads the local stand-ins) or set it when building',
    );
    this.name = 'MissingSettingError';
  }
}

/** A build setting; URLs come back without a trailing slash. Throws when the build lacks it. */
export function setting(name: SettingName): string {
  const raw = builtValues()[name]?.trim();
  if (!raw) throw new MissingSettingError(name);
  return URL_SETTINGS.has(name) ? raw.replace(/\/+$/, '') : raw;
}
