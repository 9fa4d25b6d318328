import type { Page } from 'playwright-core';

export interface MapFigures {
  markersDrawnMs: number;
  markersOnMap: number;
  redrawsPerSelection: number;
}

/** Until the fleet map exists there is nothing to measure on it. */
export async function measureMap(_page: Page): Promise<MapFigures> {
  return { markersDrawnMs: Number.NaN, markersOnMap: 0, redrawsPerSelection: 0 };
}
