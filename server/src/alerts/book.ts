/** A company's user alerts: who owns them, which vehicles they cover and where each is switched on. */
import type { AlertSeed, UserAlert, UserAlertKind } from './types.ts';

export class AlertBook {
  private readonly alerts = new Map<number, UserAlert>();
  private nextId: number;

  constructor(seeds: readonly AlertSeed[], firstId: number) {
    this.nextId = firstId;
    for (const seed of seeds) {
      const alert = this.create(seed.ownerId, seed.description, seed.kind, seed.vehicles);
      for (const v of seed.disabled ?? []) alert.vehicles.set(v, false);
    }
  }

  all(): IterableIterator<UserAlert> {
    return this.alerts.values();
  }

  get(id: number): UserAlert | undefined {
    return this.alerts.get(id);
  }

  /** The alert when it exists and belongs to the user. */
  owned(id: number, userId: number): UserAlert | undefined {
    const alert = this.alerts.get(id);
    return alert && alert.ownerId === userId ? alert : undefined;
  }

  ofUser(userId: number): UserAlert[] {
    return [...this.alerts.values()].filter((a) => a.ownerId === userId);
  }

  covering(veiculoId: number): UserAlert[] {
    return [...this.alerts.values()].filter((a) => a.vehicles.has(veiculoId));
  }

  create(ownerId: number, description: string, kind: UserAlertKind, vehicles: readonly number[]): UserAlert {
    const alert = {
      ...kind,
      id: this.nextId++,
      ownerId,
      description,
      vehicles: new Map(vehicles.map((v) => [v, true])),
    } as UserAlert;
    this.alerts.set(alert.id, alert);
    return alert;
  }

  /** Replaces kind, text and vehicles; a vehicle that stays keeps its switch, a new one starts on. */
  update(alert: UserAlert, description: string, kind: UserAlertKind, vehicles: readonly number[]): UserAlert {
    const switches = new Map(vehicles.map((v) => [v, alert.vehicles.get(v) ?? true]));
    const changed = { ...kind, id: alert.id, ownerId: alert.ownerId, description, vehicles: switches } as UserAlert;
    this.alerts.set(alert.id, changed);
    return changed;
  }

  remove(id: number): boolean {
    return this.alerts.delete(id);
  }
}
