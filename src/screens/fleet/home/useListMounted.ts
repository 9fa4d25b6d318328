import { startTransition, useEffect, useState } from 'react';
import { whenIdle } from '@/utils/whenIdle';

/**
 * Whether the fleet list is mounted: at once when it is shown; under the map, once the fleet has
 * arrived and the page is idle, drawn in a transition that yields to anything the user does. Once
 * mounted it stays, so that a toggle only changes what shows.
 */
export function useListMounted(shown: boolean, fleetArrived: boolean): boolean {
  const [mounted, setMounted] = useState(shown);
  if (shown && !mounted) setMounted(true);
  useEffect(() => {
    if (mounted || !fleetArrived) return undefined;
    return whenIdle(() => startTransition(() => setMounted(true)));
  }, [mounted, fleetArrived]);
  return mounted || shown;
}
