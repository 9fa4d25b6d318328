import { useCallback, useEffect, useRef, useState } from 'react';
import type { LatLng, MapHandle } from '@/components/map';
import { DataProvider } from '@/services/DataProvider';
import { nobodyToTell } from '@/services/httpError';
import type { Vehicle } from '@/store/types';
import { UNKNOWN_LOCATION_TEXT } from '@/utils/getAddress';
import { useScreenLifecycle } from '@/utils/useScreenLifecycle';
import { useServerResource } from '@/utils/useServerResource';
import { hasCoordinates, positionOf } from './historyRecord';
import { FIT_PADDING } from './mapParts';

export const POLL_MS = 15000;
export const CENTRE_MS = 400;
export const TRACKING_ZOOM = 18;
const NO_POSITION_ADDRESS = 'Sem posição';
const ADDRESS_LOADING = 'Carregando...';

const same = (a: LatLng, b: LatLng) => a.latitude === b.latitude && a.longitude === b.longitude;

/** The address of a position, or null when the lookup failed (the caller keeps what it had). */
async function lookUp(place: LatLng, signal: AbortSignal): Promise<string | null> {
  try {
    const text = await DataProvider.getAddressByLatLng(place.latitude, place.longitude, { signal });
    return typeof text === 'string' && text.trim() !== '' ? text : UNKNOWN_LOCATION_TEXT;
  } catch {
    return null;
  }
}

/** Centres on a place keeping the other camera values; the camera is best effort (no map yet, no move). */
export async function centreOn(map: MapHandle | null, place: LatLng, duration = CENTRE_MS): Promise<void> {
  if (!map) return;
  try {
    const camera = await map.getCamera();
    map.animateCamera({ ...camera, center: place, zoom: TRACKING_ZOOM }, { duration });
  } catch {
    // The map is not there yet: the next check moves the camera.
  }
}

interface Options {
  vehicle: Vehicle;
  mapRef: React.RefObject<MapHandle | null>;
  /** A check failed while the screen was shown (not a sign-out): tell the user and leave. */
  onFailure: () => void;
}

/** The vehicle's newest record in a check's answer; an answer without one cannot be read. */
async function requestNewest(signal: AbortSignal, id: Vehicle['id']): Promise<Vehicle> {
  const answer = await DataProvider.getVehicleByDeviceId(id, { signal });
  const list = answer && typeof answer === 'object' ? answer.dispositivos : undefined;
  const record = Array.isArray(list) ? list[0] : undefined;
  if (!record || typeof record !== 'object') throw new Error('no vehicle in the answer');
  return record;
}

/**
 * Follows one vehicle: a check of its newest record at once, then 15 s after each check has
 * finished (never two at a time, none while the app is in the background, one at once when it
 * comes back). Distinct positions grow the trail; the camera follows after every check. A
 * failed check ends the checks.
 */
export function useTracking({ vehicle, mapRef, onFailure }: Options) {
  const lifecycle = useScreenLifecycle();
  const [reference, setReferenceState] = useState(vehicle);
  const referenceRef = useRef(vehicle);
  const [trail, setTrail] = useState<LatLng[]>([]);
  const trailRef = useRef<LatLng[]>([]);
  const [address, setAddress] = useState(ADDRESS_LOADING);
  const [newest, setNewest] = useState<Vehicle | null>(null);

  const pushTrail = (place: LatLng) => {
    trailRef.current = [...trailRef.current, place];
    setTrail(trailRef.current);
  };

  const moveCamera = useCallback(
    (place: LatLng) => {
      const ref = referenceRef.current;
      const map = mapRef.current;
      if (!map) return;
      if (hasCoordinates(ref) && same(place, ref)) {
        void centreOn(map, positionOf(ref));
        return;
      }
      const points = [...(hasCoordinates(ref) ? [positionOf(ref)] : []), ...trailRef.current];
      try {
        map.fitToCoordinates(points, { edgePadding: FIT_PADDING, animated: true });
      } catch {
        // Best effort, like every camera move here.
      }
    },
    [mapRef],
  );

  /** A check's record: shown, its place added to the trail (with its address) when new, the camera moved. */
  const follow = async (record: Vehicle) => {
    setNewest(record);
    if (!hasCoordinates(record)) return;
    const place = positionOf(record);
    const last = trailRef.current[trailRef.current.length - 1];
    if (!last || !same(place, last)) {
      const text = await lifecycle.whileActive(lookUp(place, lifecycle.signal()));
      if (text !== null) setAddress(text);
      pushTrail(place);
    }
    moveCamera(place);
  };

  const { load: check } = useServerResource({
    request: (signal) => requestNewest(signal, referenceRef.current.id),
    ignore: nobodyToTell,
    onAnswer: follow,
    onFailure: () => onFailure(),
    pollMs: POLL_MS,
  });

  // Start: the reference's address and first trail point, then the first check.
  useEffect(() => {
    const ref = referenceRef.current;
    (async () => {
      let text = NO_POSITION_ADDRESS;
      if (hasCoordinates(ref))
        text = (await lifecycle.whileActive(lookUp(positionOf(ref), lifecycle.signal()))) ?? NO_POSITION_ADDRESS;
      setAddress(text);
      if (hasCoordinates(ref)) pushTrail(positionOf(ref));
      await check();
    })().catch(() => undefined);
  }, [check, lifecycle]);

  const setReference = useCallback((record: Vehicle) => {
    referenceRef.current = record;
    setReferenceState(record);
  }, []);

  return { reference, setReference, trail, address, newest };
}
