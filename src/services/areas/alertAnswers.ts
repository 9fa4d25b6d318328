import { idField, isRecord } from '@/services/answerReaders';
import type { Alert } from '@/store/types';

/**
 * Readers of the alert answers. Each gives the answer when it has the shape the screens read, or
 * null when it does not (an HTML page, a text, a bare null, a record where a list belongs, an entry
 * without an id): such an answer is a failure, never an empty list. One entry that is not an
 * alert makes the whole answer unreadable: a list read in part would show (or, in the alert
 * editor, save) a wrong set as if it were the server's.
 */

export type Id = number | string;

export interface VehicleAlertsAnswer {
  alertas: Alert[];
  [key: string]: unknown;
}
export interface AlertGroup {
  alertas: Alert[];
  [key: string]: unknown;
}
export interface AlertVehicleEntry {
  id: Id;
  [key: string]: unknown;
}

/** A record with an id; its other fields are checked where they are shown. */
function hasId(value: unknown): value is { id: Id } {
  return isRecord(value) && idField(value.id) !== undefined;
}

function alertList(value: unknown): Alert[] | null {
  return Array.isArray(value) && value.every(hasId) ? (value as Alert[]) : null;
}

/** `getAlerts`: a record whose `alertas` is a list of alerts. */
export function readVehicleAlerts(data: unknown): VehicleAlertsAnswer | null {
  if (!isRecord(data)) return null;
  const alertas = alertList(data.alertas);
  return alertas ? { ...data, alertas } : null;
}

/** `getUserAlerts`: a list of groups, each a record whose `alertas` is a list of alerts. */
export function readAlertGroups(data: unknown): AlertGroup[] | null {
  if (!Array.isArray(data)) return null;
  const groups: AlertGroup[] = [];
  for (const group of data) {
    if (!isRecord(group)) return null;
    const alertas = alertList(group.alertas);
    if (!alertas) return null;
    groups.push({ ...group, alertas });
  }
  return groups;
}

/** `getVehiclesFromAlert`: a list of entries, each with the `id` of a covered vehicle. */
export function readAlertVehicles(data: unknown): AlertVehicleEntry[] | null {
  return Array.isArray(data) && data.every(hasId) ? (data as AlertVehicleEntry[]) : null;
}
