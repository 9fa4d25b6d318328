/** Everything the server remembers between requests, rebuilt from the seed by reset(). */
import { hashPasswordSync } from './auth/password.ts';
import { SessionStore } from './auth/sessions.ts';
import { COMPANIES, type CompanySeed, type DeviceIdRun, type Role, type UserSeed } from './data/seed.ts';
import type { PoiGroups } from './data/pois.ts';
import { FaultTable, RequestLog } from './faults.ts';
import { currentPosition } from './fleet/records.ts';
import { AnswerScripts } from './fleet/scripts.ts';
import { ALERT_ANCHOR, ANCHOR_RADIUS_M, type AnchorAlert, type VehicleAlert, type VehicleDef } from './fleet/types.ts';
import type { LatLng } from './geo/cities.ts';
import { sampleMotion } from './geo/motion.ts';
import { AlertBook } from './alerts/book.ts';
import type { UserAlert } from './alerts/types.ts';
import { AlertWatch, type Reading } from './alerts/watch.ts';
import { ALERT_SEEDS, FIRST_ALERT_ID } from './data/alerts.ts';
import { addNotification } from './notifications/store.ts';
import { seedRegistration, type Registration } from './data/registration.ts';

/** How long a tracker takes to carry out an engine command and report its new state. */
const COMMAND_DELAY_MS = 4000;

export interface UserState {
  id: number;
  login: string;
  email: string;
  nome: string;
  role: Role;
  delinquent: boolean;
  /** Device ids the user sees; none for superusers, who see the whole company. */
  vehicleIds: { has(id: number): boolean };
  /** Seed device ids past the company's first vehicles (a large fleet): they are made when first needed. */
  reachesLateVehicles: boolean;
  passwordHash: string;
  playerIds: Set<string>;
}

function idScope(ids: UserSeed['vehicleIds']): { has(id: number): boolean } {
  if (!isRun(ids)) return new Set(ids);
  const { first, count } = ids;
  return { has: (id) => id >= first && id < first + count };
}

const isRun = (ids: UserSeed['vehicleIds']): ids is DeviceIdRun => !Array.isArray(ids);

/** Seed passwords are hashed once per process; a reset hands back the same hashes. */
const seedHashes = new Map<string, string>();

function seedHash(company: string, user: UserSeed): string {
  const k = `${company}/${user.login}`;
  let hash = seedHashes.get(k);
  if (!hash) seedHashes.set(k, (hash = hashPasswordSync(user.password)));
  return hash;
}

export class CompanyState {
  readonly code: string;
  readonly nome: string;
  readonly cor1: string;
  readonly cor2: string;
  readonly users: readonly UserState[];
  readonly sessions = new SessionStore();
  /** Scripted position and history answers (development controls). */
  readonly scripts = new AnswerScripts();
  private vehicleList: VehicleDef[];
  /** The seed's late vehicles, until they are made. */
  private lateVehicles: (() => readonly VehicleDef[]) | undefined;
  private readonly nowAtSeed: number;
  readonly pois: PoiGroups;
  private readonly byDeviceId = new Map<number, VehicleDef>();
  private readonly byVeiculoId = new Map<number, VehicleDef>();
  /** Anchors, by veiculo_id; speed and fence alerts live in `alertBook`. */
  private readonly alerts = new Map<number, VehicleAlert[]>();
  private nextAlertId = 9001;
  readonly alertBook: AlertBook;
  private readonly alertWatch: AlertWatch;
  private readonly registrations = new Map<number, Registration>();
  private readonly pendingBlocks = new Map<number, { blocked: boolean; atMs: number }>();

  constructor(seed: CompanySeed, nowMs: number) {
    this.code = seed.code;
    this.nome = seed.nome;
    this.cor1 = seed.cor1;
    this.cor2 = seed.cor2;
    this.vehicleList = [];
    this.nowAtSeed = nowMs;
    this.index(seed.vehicles());
    this.lateVehicles = seed.lateVehicles;
    this.users = seed.users.map((u) => ({
      id: u.id,
      login: u.login,
      email: u.email,
      nome: u.nome,
      role: u.role,
      delinquent: u.delinquent ?? false,
      vehicleIds: idScope(u.vehicleIds),
      reachesLateVehicles: u.role === 'superuser' || this.reachesPastSeeded(u.vehicleIds),
      passwordHash: seedHash(seed.code, u),
      playerIds: new Set<string>(),
    }));
    this.pois = seed.pois();
    this.alertBook = new AlertBook(ALERT_SEEDS[seed.code] ?? [], FIRST_ALERT_ID);
    this.alertWatch = new AlertWatch((userId, notification) => addNotification(this, userId, notification));
  }

  /** Every vehicle of the company made so far, in its own order. */
  get vehicles(): readonly VehicleDef[] {
    return this.vehicleList;
  }

  private index(vehicles: readonly VehicleDef[]): void {
    for (const v of vehicles) {
      this.vehicleList.push(v);
      this.byDeviceId.set(v.id, v);
      this.byVeiculoId.set(v.veiculoId, v);
      const position = v.anchored ? currentPosition(v, this.nowAtSeed) : undefined;
      if (position) this.addAlert(v.veiculoId, this.anchorAlert(position));
    }
  }

  private reachesPastSeeded(ids: UserSeed['vehicleIds']): boolean {
    if (isRun(ids)) return ids.count > 0 && !this.byDeviceId.has(ids.first + ids.count - 1);
    return ids.some((id) => !this.byDeviceId.has(id));
  }

  /** Makes the late vehicles, once; answers whether there were any to make. */
  private makeLateVehicles(): boolean {
    const make = this.lateVehicles;
    if (!make) return false;
    this.lateVehicles = undefined;
    this.index(make());
    return true;
  }

  /** A user by login or, failing that, by e-mail; case is ignored. */
  findUser(loginOrEmail: string): UserState | undefined {
    const wanted = loginOrEmail.trim().toLowerCase();
    if (wanted === '') return undefined;
    return (
      this.users.find((u) => u.login.toLowerCase() === wanted) ??
      this.users.find((u) => u.email.toLowerCase() === wanted)
    );
  }

  userById(id: number): UserState | undefined {
    return this.users.find((u) => u.id === id);
  }

  canSee(user: UserState, vehicle: VehicleDef): boolean {
    return user.role === 'superuser' || user.vehicleIds.has(vehicle.id);
  }

  /** The user's vehicles in the company's own order. */
  visibleVehicles(user: UserState): VehicleDef[] {
    if (user.reachesLateVehicles) this.makeLateVehicles();
    return this.vehicleList.filter((v) => this.canSee(user, v));
  }

  vehicleByDeviceId(id: number): VehicleDef | undefined {
    return this.byDeviceId.get(id) ?? (this.makeLateVehicles() ? this.byDeviceId.get(id) : undefined);
  }

  vehicleByVeiculoId(id: number): VehicleDef | undefined {
    return this.byVeiculoId.get(id) ?? (this.makeLateVehicles() ? this.byVeiculoId.get(id) : undefined);
  }

  /** Every alert on the vehicle: the speed and fence alerts covering it, then its anchor. */
  alertsOf(veiculoId: number): readonly VehicleAlert[] {
    return [...this.alertBook.covering(veiculoId).map(alertRecord), ...(this.alerts.get(veiculoId) ?? [])];
  }

  /** The vehicle's anchor alerts only. */
  anchorsOf(veiculoId: number): readonly VehicleAlert[] {
    return this.alerts.get(veiculoId) ?? [];
  }

  /** Notifies the owners of enabled alerts that a vehicle crossed since the previous look. */
  watchAlerts(nowMs: number): void {
    this.alertWatch.look(
      this.alertBook.all(),
      (veiculoId) => {
        const def = this.byVeiculoId.get(veiculoId);
        return def && { veiculoId, name: def.name, read: (ms: number) => readingOf(def, ms) };
      },
      nowMs,
    );
  }

  /** Anchors a vehicle at a position, replacing an anchor it already had. */
  anchor(veiculoId: number, position: LatLng): void {
    this.releaseAnchor(veiculoId);
    this.addAlert(veiculoId, this.anchorAlert(position));
  }

  /** Removes the vehicle's anchor; answers whether it had one. */
  releaseAnchor(veiculoId: number): boolean {
    const list = this.alerts.get(veiculoId) ?? [];
    const kept = list.filter((a) => a.type !== ALERT_ANCHOR);
    this.alerts.set(veiculoId, kept);
    return kept.length !== list.length;
  }

  /** Registration data of a vehicle, made on first use and then kept (it can be edited). */
  registrationOf(vehicle: VehicleDef): Registration {
    let reg = this.registrations.get(vehicle.id);
    if (!reg) this.registrations.set(vehicle.id, (reg = seedRegistration(vehicle)));
    return reg;
  }

  /** An engine command reaches the tracker now; its block state changes once the tracker has acted. */
  sendEngineCommand(vehicle: VehicleDef, blocked: boolean, nowMs: number): void {
    this.pendingBlocks.set(vehicle.id, { blocked, atMs: nowMs + COMMAND_DELAY_MS });
  }

  /** Applies the engine commands that trackers have carried out by now. */
  settleCommands(nowMs: number): void {
    for (const [id, pending] of this.pendingBlocks) {
      if (pending.atMs > nowMs) continue;
      const vehicle = this.byDeviceId.get(id);
      if (vehicle) vehicle.blocked = pending.blocked;
      this.pendingBlocks.delete(id);
    }
  }

  private anchorAlert(position: LatLng): AnchorAlert {
    return {
      id: this.nextAlertId++,
      type: ALERT_ANCHOR,
      description: 'Âncora',
      attr: { posicao: { latitude: position.latitude, longitude: position.longitude }, raio: ANCHOR_RADIUS_M },
    };
  }

  private addAlert(veiculoId: number, alert: VehicleAlert): void {
    const list = this.alerts.get(veiculoId);
    if (list) list.push(alert);
    else this.alerts.set(veiculoId, [alert]);
  }
}

/** A speed or fence alert as vehicle records and alert lists carry it. */
export function alertRecord(alert: UserAlert): VehicleAlert {
  return alert.type === 1
    ? { id: alert.id, type: 1, description: alert.description, atributos: { ...alert.atributos } }
    : { id: alert.id, type: 3, description: alert.description, atributos: structuredClone(alert.atributos) };
}

function readingOf(def: VehicleDef, ms: number): Reading {
  const p = def.placement;
  if (p.state === 'moving') {
    const sample = sampleMotion(p, ms);
    return { position: { latitude: sample.latitude, longitude: sample.longitude }, speedKmh: sample.speedKmh };
  }
  const speed = Number(p.speedText ?? 0);
  return { position: currentPosition(def, ms), speedKmh: Number.isFinite(speed) ? speed : 0 };
}

export class ServerState {
  readonly faults = new FaultTable();
  readonly requests = new RequestLog();
  private companies = new Map<string, CompanyState>();

  constructor(private readonly now: () => number) {
    this.reset();
  }

  /** Back to the seed: tokens dropped, passwords and anchors restored, failures and counts cleared. */
  reset(): void {
    const nowMs = this.now();
    this.companies = new Map(COMPANIES.map((seed) => [seed.code, new CompanyState(seed, nowMs)]));
    this.faults.clear();
    this.requests.clear();
  }

  company(code: string): CompanyState | undefined {
    return this.companies.get(code);
  }
}
