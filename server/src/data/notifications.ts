/**
 * Seeded notifications: what the simulated fleet reported before the server started, plus a few
 * written to exercise the client (markup, a link, hostile markup, one already read).
 */
import type { CompanyState } from '../state.ts';
import type { NotificationInput } from '../notifications/store.ts';
import type { VehicleDef } from '../fleet/types.ts';
import { pick, seededRandom } from '../random.ts';

const MINUTE = 60_000;

export interface SeededNotification {
  userId: number;
  notification: NotificationInput;
  /** Already opened by the user. */
  read?: boolean;
}

/** A link to the place, as the alerts put it in their messages. */
const MAP_LINK = 'https://www.google.com/maps/search/?api=1&query=-23.5874,-46.6576';

/** A text with markup that must never run: an image with a handler, a script link and a script. */
const HOSTILE_TITLE = 'Aviso do sistema <img src=x onerror="window.__hostileMarkup=1">';
const HOSTILE_MESSAGE =
  '<a href="javascript:window.__hostileMarkup=2">Clique aqui</a> para revisar <script>window.__hostileMarkup=3</script>o alerta.';

/** The speed the seeded notifications say a vehicle went over. */
const SEEDED_SPEED_LIMIT = 80;

function fleetEvents(vehicles: readonly VehicleDef[], count: number, nowMs: number, seed: number): NotificationInput[] {
  const rand = seededRandom(seed);
  const events: NotificationInput[] = [];
  for (let n = 0; n < count && vehicles.length > 0; n++) {
    const v = pick(rand, vehicles);
    const minutesAgo = 5 + n * 17 + Math.floor(rand() * 10);
    const kind = rand();
    const date = nowMs - minutesAgo * MINUTE;
    if (kind < 0.45) {
      const limit = SEEDED_SPEED_LIMIT;
      events.push({
        title: `Velocidade acima de <b>${limit} km/h</b>`,
        message: `${v.name} (${v.placa}) registrou ${limit + 5 + Math.floor(rand() * 40)} km/h`,
        date,
      });
    } else if (kind < 0.75) {
      events.push({ title: 'Ignição ligada', message: `${v.name} (${v.placa}) teve a ignição ligada`, date });
    } else {
      events.push({ title: '<b>Saída da cerca</b>', message: `${v.name} (${v.placa}) saiu da cerca virtual`, date });
    }
  }
  return events;
}

/** Per user of the large fleet company: how many fleet notifications to seed. */
const GRANDE_COUNTS: Record<string, number> = { frota20: 20, frota200: 200, frota2000: 1000 };

export function seedNotifications(company: CompanyState, nowMs: number): SeededNotification[] {
  const out: SeededNotification[] = [];
  for (const user of company.users) {
    const count = company.code === 'grande' ? (GRANDE_COUNTS[user.login] ?? 0) : user.role === 'superuser' ? 6 : 3;
    const isDemo = company.code === 'demo' && user.login === 'demo';
    // A user with nothing seeded is not looked at: the largest fleet is made only when it is used.
    if (count === 0 && !isDemo) continue;
    const vehicles = company.visibleVehicles(user);
    if (isDemo) {
      const anchored = vehicles.find((v) => v.anchored) ?? vehicles[0];
      const fast = vehicles[0];
      const items: SeededNotification[] = [
        {
          userId: user.id,
          notification: {
            title: `<b>Âncora violada</b>: ${anchored?.name ?? ''}`,
            message: `O veículo ${anchored?.placa ?? ''} saiu do raio da âncora. <a href="${MAP_LINK}">Ver no mapa</a>`,
            date: nowMs - 12 * MINUTE,
          },
        },
        {
          userId: user.id,
          notification: { title: HOSTILE_TITLE, message: HOSTILE_MESSAGE, date: nowMs - 40 * MINUTE },
        },
        {
          userId: user.id,
          notification: {
            title: `Velocidade acima de <b>${SEEDED_SPEED_LIMIT} km/h</b>`,
            message: `${fast?.name ?? ''} (${fast?.placa ?? ''}) registrou 97 km/h`,
            date: nowMs - 95 * MINUTE,
          },
        },
        {
          userId: user.id,
          notification: {
            title: 'Ignição ligada',
            message: `${fast?.name ?? ''} teve a ignição ligada`,
            date: nowMs - 3 * 60 * MINUTE,
          },
          read: true,
        },
      ];
      out.push(...items);
      continue;
    }
    for (const notification of fleetEvents(vehicles.length ? vehicles : company.vehicles, count, nowMs, user.id)) {
      out.push({ userId: user.id, notification });
    }
  }
  return out;
}
