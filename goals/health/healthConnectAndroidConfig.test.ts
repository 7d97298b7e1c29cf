/*
 * Checks the Android settings that Health Connect depends on, without building the app. The Expo
 * command line is run once to print the fully resolved config as JSON, and the tests then look
 * only at that result. They cover the read permissions, the screens that answer the permissions
 * rationale and the lowest Android version.
 */
import { execFileSync } from 'child_process';
import path from 'path';

// What the Android build is given for Health Connect, read from the config the native project
// is generated from (offline, nothing is downloaded).
const ROOT = path.resolve(__dirname, '../..');

/**
 * Only the parts of the manifest the tests read. The "$" key holds an XML element's attributes,
 * and elements that can repeat are arrays.
 */
type Manifest = {
  'uses-permission'?: { $: Record<string, string> }[];
  application?: {
    activity?: {
      $: Record<string, string>;
      'intent-filter'?: { action?: { $: Record<string, string> }[] }[];
    }[];
    'activity-alias'?: { $: Record<string, string>; 'intent-filter'?: unknown[] }[];
  }[];
};

type Introspected = {
  android?: { permissions?: string[] };
  _internal: {
    modResults: {
      android: {
        manifest: { manifest: Manifest };
        gradleProperties: { type: string; key?: string; value?: string }[];
      };
    };
  };
};

let config: Introspected;

// Runs the CLI with the same Node that runs the tests. A non-zero exit throws, and so does output
// that is not pure JSON, so either fails the whole file. The 60 s limit is there because starting
// the CLI can outlast Jest's default of 5 s.
beforeAll(() => {
  const out = execFileSync(
    process.execPath,
    [path.join(ROOT, 'node_modules/expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    {
      cwd: ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
    },
  );
  config = JSON.parse(out);
}, 60_000);

/**
 * These are the permission names and differ from the record types: ExerciseSession is covered by
 * READ_EXERCISE. STEPS, for example, becomes android.permission.health.READ_STEPS.
 */
const READ_PERMISSIONS = [
  'STEPS',
  'ACTIVE_CALORIES_BURNED',
  'TOTAL_CALORIES_BURNED',
  'EXERCISE',
  'BASAL_METABOLIC_RATE',
  'WEIGHT',
].map((name) => `android.permission.health.READ_${name}`);

describe('the Android build for Health Connect', () => {
  it('declares the six read permissions in the manifest', () => {
    const declared = (
      config._internal.modResults.android.manifest.manifest['uses-permission'] ?? []
    ).map((entry) => entry.$['android:name']);
    // Other permissions may be present; only a missing one of these six fails. The manifest and
    // the config's own list are checked separately.
    expect(declared).toEqual(expect.arrayContaining(READ_PERMISSIONS));
    expect(config.android?.permissions).toEqual(expect.arrayContaining(READ_PERMISSIONS));
  });

  it('answers the permissions rationale: the main activity up to Android 13, an alias after', () => {
    const [application] = config._internal.modResults.android.manifest.manifest.application ?? [];
    const main = application?.activity?.find((a) => a.$['android:name'] === '.MainActivity');
    const actions = (main?.['intent-filter'] ?? []).flatMap((filter) =>
      (filter.action ?? []).map((action) => action.$['android:name']),
    );
    expect(actions).toContain('androidx.health.ACTION_SHOW_PERMISSIONS_RATIONALE');
    // The outer array is compared whole, so exactly one alias is allowed, while its attributes may
    // include more than the three named.
    expect(application?.['activity-alias']).toEqual([
      expect.objectContaining({
        $: expect.objectContaining({
          'android:name': 'ViewPermissionUsageActivity',
          'android:targetActivity': '.MainActivity',
          'android:permission': 'android.permission.START_VIEW_PERMISSION_USAGE',
        }),
      }),
    ]);
  });

  it('builds for Android 8 and later, which the Health Connect client needs', () => {
    // Gradle property values are text, so the level is compared as the string "26" and a number
    // would not match.
    expect(config._internal.modResults.android.gradleProperties).toContainEqual({
      type: 'property',
      key: 'android.minSdkVersion',
      value: '26',
    });
  });
});
