import type { ModalAction } from '@/store/types';

/** What the nine default actions of the vehicle panel do; each handler is told nothing. */
export interface PanelHandlers {
  block: () => void;
  unblock: () => void;
  follow: () => void;
  details: () => void;
  alerts: () => void;
  anchor: () => void;
  history: () => void;
  share: () => void;
  externalMap: () => void;
}

/** Which of the default actions work only for a vehicle that has a position. */
const NEEDS_POSITION: Readonly<Record<keyof PanelHandlers, boolean>> = {
  block: false,
  unblock: false,
  follow: true,
  details: false,
  alerts: false,
  anchor: true,
  history: true,
  share: true,
  externalMap: true,
};

const ROW: readonly { key: keyof PanelHandlers; iconSource: string; iconName: string; text: string }[] = [
  { key: 'block', iconSource: 'VL', iconName: 'lock', text: 'Bloquear' },
  { key: 'unblock', iconSource: 'VL', iconName: 'lock-open', text: 'Desbloquear' },
  { key: 'follow', iconSource: 'MATERIAL_COMMUNITY', iconName: 'play', text: 'Acompanhar' },
  { key: 'details', iconSource: 'MATERIAL_COMMUNITY', iconName: 'information', text: 'Informações' },
  { key: 'alerts', iconSource: 'VL', iconName: 'bell-fancy', text: 'Alerta' },
  { key: 'anchor', iconSource: 'VL', iconName: 'anchor', text: 'Ancoragem' },
  { key: 'history', iconSource: 'MATERIAL_COMMUNITY', iconName: 'av-timer', text: 'Histórico' },
  { key: 'share', iconSource: 'MATERIAL_COMMUNITY', iconName: 'share-variant', text: 'Compartilhar localização' },
  { key: 'externalMap', iconSource: 'MATERIAL_COMMUNITY', iconName: 'map', text: 'Abrir em mapa externo' },
];

/**
 * The panel's default row, in display order. `guard` wraps the handlers of the actions that
 * need a positioned vehicle.
 */
export function buildDefaultActions(handlers: PanelHandlers, guard: (run: () => void) => () => void): ModalAction[] {
  return ROW.map(({ key, iconSource, iconName, text }) => ({
    iconSource,
    iconName,
    text,
    action: NEEDS_POSITION[key] ? guard(handlers[key]) : handlers[key],
  }));
}
