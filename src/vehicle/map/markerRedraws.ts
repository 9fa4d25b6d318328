import { buildSettings } from '@/shell/buildSettings';

/**
 * Counts the redraw requests of vehicle markers. Development-profile builds publish the count
 * for the benchmark as window.__markerRedraws; it costs an increment and nothing else.
 */
let count = 0;
const publish = buildSettings.profile === 'development' && typeof window !== 'undefined';

export function noteMarkerRedraw(): void {
  count += 1;
  if (publish) (window as unknown as { __markerRedraws?: number }).__markerRedraws = count;
}

export function markerRedrawCount(): number {
  return count;
}
