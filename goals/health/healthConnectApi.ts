// The few calls the app makes of the Health Connect client. Answers are left unknown: the
// readers check every field they use.

export type HealthPermissionRequest = { accessType: 'read'; recordType: string };

export type HealthTimeRange = { operator: 'between'; startTime: string; endTime: string };

export type HealthConnectClient = {
  getSdkStatus(): Promise<number>;
  /** False when Health Connect cannot be used. */
  initialize(): Promise<boolean>;
  requestPermission(permissions: HealthPermissionRequest[]): Promise<unknown>;
  getGrantedPermissions(): Promise<unknown>;
  /** One page: a list of records, or {records, pageToken} with the token of the next page. */
  readRecords(
    recordType: string,
    options: { timeRangeFilter: HealthTimeRange; pageToken?: string },
  ): Promise<unknown>;
  /** The system's Health Connect, where the user withdraws permissions. */
  openHealthConnectSettings(): void;
};

/** Health Connect's SDK statuses. */
export const SDK_UNAVAILABLE = 1;
export const SDK_UNAVAILABLE_PROVIDER_UPDATE_REQUIRED = 2;
export const SDK_AVAILABLE = 3;
