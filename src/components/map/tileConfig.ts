import Constants from 'expo-constants';
import type { MapTypeName } from './types';

/**
 * Tile addresses of the web map, one entry per map type. Each is a URL template with {z}/{x}/{y}
 * (and optionally {s}) or a list of templates drawn one above the other (imagery, then labels).
 * A build may replace any of them with `extra.mapTiles` in app.config.ts.
 */
export type MapTiles = Record<MapTypeName, readonly string[]>;

const ESRI = 'https://server.arcgisonline.com/ArcGIS/rest/services';

export const DEFAULT_MAP_TILES: MapTiles = {
  standard: ['https://tile.openstreetmap.org/{z}/{x}/{y}.png'],
  satellite: [`${ESRI}/World_Imagery/MapServer/tile/{z}/{y}/{x}`],
  hybrid: [
    `${ESRI}/World_Imagery/MapServer/tile/{z}/{y}/{x}`,
    `${ESRI}/Reference/World_Boundaries_and_Places/MapServer/tile/{z}/{y}/{x}`,
  ],
  terrain: [`${ESRI}/World_Topo_Map/MapServer/tile/{z}/{y}/{x}`],
};

const MAP_TYPES: readonly MapTypeName[] = ['standard', 'satellite', 'hybrid', 'terrain'];

function templates(value: unknown): readonly string[] | null {
  const list = typeof value === 'string' ? [value] : Array.isArray(value) ? value : null;
  if (!list || list.length === 0) return null;
  return list.every((url) => typeof url === 'string' && url.trim() !== '') ? (list as string[]) : null;
}

/** The configured tiles, each map type falling back to its default when missing or malformed. */
export function resolveMapTiles(setting: unknown): MapTiles {
  const given = setting && typeof setting === 'object' ? (setting as Record<string, unknown>) : {};
  const tiles = { ...DEFAULT_MAP_TILES };
  for (const type of MAP_TYPES) {
    tiles[type] = templates(given[type]) ?? DEFAULT_MAP_TILES[type];
  }
  return tiles;
}

export const mapTiles: MapTiles = resolveMapTiles(Constants.expoConfig?.extra?.mapTiles);
