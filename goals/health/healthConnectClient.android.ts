import type { HealthConnectClient } from './healthConnectApi';

let client: Promise<HealthConnectClient | null> | null = null;

type Library = typeof import('react-native-health-connect');

async function loadClient(): Promise<HealthConnectClient | null> {
  try {
    // Loaded on first use: without its native part (a build without it, an old phone) the
    // library throws as it loads, and the app behaves as if Health Connect were missing.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const library = require('react-native-health-connect') as Library;
    return {
      getSdkStatus: () => library.getSdkStatus(),
      initialize: () => library.initialize(),
      requestPermission: (permissions) =>
        library.requestPermission(permissions as Parameters<typeof library.requestPermission>[0]),
      getGrantedPermissions: () => library.getGrantedPermissions(),
      readRecords: (recordType, options) =>
        library.readRecords(recordType as Parameters<typeof library.readRecords>[0], options),
      openHealthConnectSettings: () => library.openHealthConnectSettings(),
    };
  } catch (error) {
    console.warn('[health] Health Connect client not loaded', error);
    return null;
  }
}

/** The one client of the app run; a load that failed is not tried again. */
export function obtainHealthConnectClient(): Promise<HealthConnectClient | null> {
  client ??= loadClient();
  return client;
}
