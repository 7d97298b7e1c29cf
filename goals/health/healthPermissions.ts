/*
 * Turns Health Connect's raw status and permission answer into the app's own values. Input is
 * unknown, and what is not recognised falls to the cautious side: 'unavailable' for a status, no
 * entry for a grant.
 */
import { SDK_AVAILABLE, SDK_UNAVAILABLE_PROVIDER_UPDATE_REQUIRED } from './healthConnectApi';
import { asRecord } from './healthRecordFields';
import {
  HEALTH_READ_RECORD_TYPES,
  type HealthAvailability,
  type HealthRecordType,
} from './healthTypes';

export function availabilityOfStatus(status: unknown): HealthAvailability {
  if (status === SDK_AVAILABLE) return 'available';
  if (status === SDK_UNAVAILABLE_PROVIDER_UPDATE_REQUIRED) return 'update_required';
  return 'unavailable';
}

function isReadRecordType(value: unknown): value is HealthRecordType {
  // Widening the list to unknown lets includes take an unchecked value; a type outside the list is
  // refused.
  return (HEALTH_READ_RECORD_TYPES as readonly unknown[]).includes(value);
}

/** The record types a permission answer grants for reading, in its order, each once. */
export function extractGrantedTypes(answer: unknown): HealthRecordType[] {
  if (!Array.isArray(answer)) return [];
  const granted: HealthRecordType[] = [];
  for (const entry of answer) {
    const permission = asRecord(entry);
    if (!permission || permission.accessType !== 'read') continue;
    const type = permission.recordType;
    if (isReadRecordType(type) && !granted.includes(type)) granted.push(type);
  }
  return granted;
}
