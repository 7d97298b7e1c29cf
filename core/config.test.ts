/*
 * Checks that setting() reads the environment at each call, tidies the value and names the
 * variable when it is missing.
 */
import { MissingSettingError, setting } from './config';

describe('setting', () => {
  const saved = { ...process.env };
  afterEach(() => {
    // Mutated in place: the bundler's env shim keeps a reference to this object.
    for (const key of Object.keys(process.env)) {
      // Removes only public variables that a test added; changed ones get their old value back
      // below.
      if (key.startsWith('EXPO_PUBLIC_') && !(key in saved)) delete process.env[key];
    }
    Object.assign(process.env, saved);
  });

  it.each([
    ['EXPO_PUBLIC_BACKEND_URL', 'backendUrl', 'http://127.0.0.1:54321/', 'http://127.0.0.1:54321'],
    ['EXPO_PUBLIC_APP_WEB_BASE', 'appWebBase', ' https://app.example// ', 'https://app.example'],
    ['EXPO_PUBLIC_SUPPORT_EMAIL', 'supportEmail', 'help@example.org', 'help@example.org'],
  ] as const)('%s is read and normalised', (env, name, value, expected) => {
    process.env[env] = value;
    expect(setting(name)).toBe(expected);
  });

  it.each(['', '   ', undefined])('a missing value (%p) names the variable', (value) => {
    // Deleted, because assigning undefined to a process.env entry stores the text "undefined",
    // which would count as set.
    if (value === undefined) delete process.env.EXPO_PUBLIC_BACKEND_ANON_KEY;
    else process.env.EXPO_PUBLIC_BACKEND_ANON_KEY = value;
    expect(() => setting('backendAnonKey')).toThrow(MissingSettingError);
    expect(() => setting('backendAnonKey')).toThrow(/EXPO_PUBLIC_BACKEND_ANON_KEY/);
  });
});
