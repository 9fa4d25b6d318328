/** Development alerts of each company's users (veiculo_ids of ./seed.ts). */
import type { AlertSeed } from '../alerts/types.ts';

const DEMO_USER = 11;
/** Every vehicle of the demo customer. */
const DEMO_FLEET = [507, 502, 510, 504, 501, 509, 503, 506, 505, 508, 511];

const DEMO_ALERTS: readonly AlertSeed[] = [
  {
    ownerId: DEMO_USER,
    description: 'Velocidade 80',
    kind: { type: 1, atributos: { start: 80, end: 999, entrance: true, exit: false } },
    vehicles: [507, 502, 509],
    disabled: [509],
  },
  {
    // Low enough that the demo cars cross it now and then, which raises notifications.
    ownerId: DEMO_USER,
    description: 'Velocidade 45 no centro',
    kind: { type: 1, atributos: { start: 45, end: 999, entrance: true, exit: true } },
    vehicles: [507, 510],
  },
  {
    ownerId: DEMO_USER,
    description: 'Cerca Escritório',
    kind: {
      type: 3,
      atributos: { entrance: false, exit: true, radius: 500, coordinate: { lat: -23.5874, lng: -46.6576 } },
    },
    vehicles: [501, 507],
  },
  {
    // Drawn on the web platform: corners only, no centre.
    ownerId: DEMO_USER,
    description: 'Cerca Centro SP',
    kind: {
      type: 3,
      atributos: {
        entrance: true,
        exit: true,
        points: [
          { lat: -23.53, lng: -46.655 },
          { lat: -23.53, lng: -46.61 },
          { lat: -23.57, lng: -46.61 },
          { lat: -23.57, lng: -46.655 },
        ],
      },
    },
    vehicles: [507, 510],
  },
  {
    ownerId: DEMO_USER,
    description: 'Velocidade 120 toda a frota',
    kind: { type: 1, atributos: { start: 120, end: 999, entrance: true, exit: false } },
    vehicles: DEMO_FLEET,
  },
];

export const ALERT_SEEDS: Readonly<Record<string, readonly AlertSeed[]>> = {
  demo: DEMO_ALERTS,
};

export const FIRST_ALERT_ID = 701;
