import type { HealthConnectClient } from './healthConnectApi';

/** Health Connect lives on Android phones only; everywhere else there is no client. */
export async function obtainHealthConnectClient(): Promise<HealthConnectClient | null> {
  return null;
}
