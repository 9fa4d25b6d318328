import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import type { LatLng, MapHandle } from '@/components/map';
import { DataProvider } from '@/services/DataProvider';
import { toHttpError } from '@/services/httpError';
import type { Vehicle } from '@/store/types';
import { UNKNOWN_LOCATION_TEXT } from '@/utils/getAddress';
import { createLifecycle } from '@/utils/useScreenLifecycle';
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

/**
 * Follows one vehicle: a check of its newest record at once, then 15 s after each check has
 * finished (never two at a time, none while the app is in the background, one at once when it
 * comes back). Distinct positions grow the trail; the camera follows after every check.
 */
export function useTracking({ vehicle, mapRef, onFailure }: Options) {
  const lifecycle = useMemo(() => createLifecycle(), []);
  const [reference, setReferenceState] = useState(vehicle);
  const referenceRef = useRef(vehicle);
  const [trail, setTrail] = useState<LatLng[]>([]);
  const trailRef = useRef<LatLng[]>([]);
  const [address, setAddress] = useState(ADDRESS_LOADING);
  const [newest, setNewest] = useState<Vehicle | null>(null);
  const failureRef = useRef(onFailure);
  useEffect(() => {
    failureRef.current = onFailure;
  });
  // Background handling: `waiting` while the poll timer is pending, `owed` when a check is due on return.
  const waitingRef = useRef(false);
  const owedRef = useRef(false);
  const runningRef = useRef(false);
  const foregroundRef = useRef(AppState.currentState !== 'background' && AppState.currentState !== 'inactive');

  const checkRef = useRef<() => Promise<void>>(async () => undefined);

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

  const schedule = useCallback(() => {
    if (!lifecycle.isActive()) return;
    if (!foregroundRef.current) {
      owedRef.current = true;
      return;
    }
    waitingRef.current = true;
    lifecycle.setTimer(() => {
      waitingRef.current = false;
      void checkRef.current();
    }, POLL_MS);
  }, [lifecycle]);

  const check = useCallback(async () => {
    if (runningRef.current || !lifecycle.isActive()) return;
    runningRef.current = true;
    try {
      const answer = await lifecycle.whileActive(
        DataProvider.getVehicleByDeviceId(referenceRef.current.id, { signal: lifecycle.signal() }),
      );
      const list = answer && typeof answer === 'object' ? answer.dispositivos : undefined;
      const record = Array.isArray(list) ? list[0] : undefined;
      if (!record || typeof record !== 'object') throw new Error('no vehicle in the answer');
      setNewest(record);
      if (hasCoordinates(record)) {
        const place = positionOf(record);
        const last = trailRef.current[trailRef.current.length - 1];
        if (!last || !same(place, last)) {
          const text = await lifecycle.whileActive(lookUp(place, lifecycle.signal()));
          if (text !== null) setAddress(text);
          pushTrail(place);
        }
        moveCamera(place);
      }
    } catch (error) {
      runningRef.current = false;
      const failure = toHttpError(error);
      // Leaving cancelled it, or a 401 signed the user out: nothing to say here.
      if (!lifecycle.isActive() || failure.cancelled || failure.response?.status === 401) return;
      lifecycle.end();
      failureRef.current();
      return;
    }
    runningRef.current = false;
    schedule();
  }, [lifecycle, moveCamera, schedule]);
  useEffect(() => {
    checkRef.current = check;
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
      await checkRef.current();
    })().catch(() => undefined);
  }, [lifecycle]);

  useEffect(() => {
    const onChange = (state: AppStateStatus) => {
      const foreground = state === 'active';
      foregroundRef.current = foreground;
      if (!lifecycle.isActive()) return;
      if (!foreground) {
        if (waitingRef.current) {
          lifecycle.clearTimer();
          waitingRef.current = false;
          owedRef.current = true;
        }
        return;
      }
      if (owedRef.current || waitingRef.current) {
        owedRef.current = false;
        waitingRef.current = false;
        lifecycle.clearTimer();
        void checkRef.current();
      }
    };
    const subscription = AppState.addEventListener('change', onChange);
    return () => subscription.remove();
  }, [lifecycle]);

  const setReference = useCallback((record: Vehicle) => {
    referenceRef.current = record;
    setReferenceState(record);
  }, []);

  return { lifecycle, reference, setReference, trail, address, newest };
}
