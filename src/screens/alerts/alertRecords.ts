import type { AlertGroup } from '@/services/areas/alerts';
import type { Alert } from '@/store/types';
import { ALERTS_TYPES } from '@/utils/constants';

export { sameId } from '@/utils/sameId';

export function alertType(alert: Pick<Alert, 'type'> | null | undefined): number | undefined {
  const n = Number(alert?.type);
  return Number.isFinite(n) ? n : undefined;
}

// Anchors are set and released from the vehicle panel, never switched on the alert screens.
const ANCHOR_ALERT_TYPE = 4;

/** An alert a vehicle's switch list shows: any but an anchor, with or without a type. */
export function isSwitchableAlert(alert: Alert): boolean {
  return alertType(alert) !== ANCHOR_ALERT_TYPE;
}

/** Per-vehicle switch; the server may send it as a text too. */
export function isEnabled(alert: Pick<Alert, 'enabled'>): boolean {
  const v = alert.enabled;
  return v === true || v === 1 || v === 'true' || v === '1';
}

/** Alerts of every group, each once, in the order of first appearance. */
export function uniqueAlerts(groups: readonly AlertGroup[]): Alert[] {
  const result: Alert[] = [];
  const seen = new Set<string>();
  for (const group of groups) {
    for (const alert of group.alertas) {
      const key = String(alert.id).trim();
      if (seen.has(key)) continue;
      seen.add(key);
      result.push(alert);
    }
  }
  return result;
}

export function splitAlerts(alerts: readonly Alert[]): { speed: Alert[]; fence: Alert[] } {
  return {
    speed: alerts.filter((a) => alertType(a) === ALERTS_TYPES.SPEED),
    fence: alerts.filter((a) => alertType(a) === ALERTS_TYPES.FENCE),
  };
}

export function descriptionOf(alert: Pick<Alert, 'description'>): string {
  return typeof alert.description === 'string' ? alert.description : '';
}
