import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { HostInstance } from 'react-native';
import type { MapHandle } from '@/components/map';
import type { Vehicle } from '@/store/types';
import { useScreenLifecycle } from '@/utils/useScreenLifecycle';
import { isPlottable } from '@/vehicle/vehicleRecord';
import type { CameraIdleSignal } from './cameraIdle';
import { pointerLeft } from './markerPointer';
import { measureInWindow as measure } from './measureInWindow';

interface Options {
  mapRef: RefObject<MapHandle | null>;
  /** The view the map fills. */
  mapBoxRef: RefObject<HostInstance | null>;
  cameraIdle: CameraIdleSignal;
  vehicle: Vehicle | null;
}

/**
 * The left offset of the card's pointer so that it points at the vehicle's marker, or null for no
 * pointer (a vehicle without position, a marker out of sight). Worked out again whenever the camera
 * settles, the selection changes or the card is laid out; `cardRef` goes on the card.
 */
export function useMarkerPointer({ mapRef, mapBoxRef, cameraIdle, vehicle }: Options) {
  const cardRef = useRef<HostInstance>(null);
  const [left, setLeft] = useState<number | null>(null);
  const lifecycle = useScreenLifecycle();
  const run = useRef(0);
  const vehicleRef = useRef(vehicle);
  useEffect(() => {
    vehicleRef.current = vehicle;
  }, [vehicle]);

  const update = useCallback(() => {
    const current = vehicleRef.current;
    const number = ++run.current;
    const map = mapRef.current;
    if (!current || !isPlottable(current) || !map) {
      setLeft(null);
      return;
    }
    const coordinate = { latitude: current.latitude as number, longitude: current.longitude as number };
    const work = Promise.all([
      map.pointForCoordinate(coordinate),
      measure(mapBoxRef.current),
      measure(cardRef.current),
    ]);
    lifecycle
      .whileActive(work)
      .then(([point, mapBox, card]) => {
        if (number !== run.current) return; // a newer reading is on its way
        setLeft(mapBox && card ? pointerLeft({ x: mapBox.x + point.x, y: mapBox.y + point.y }, mapBox, card) : null);
      })
      .catch(() => {
        if (number === run.current) setLeft(null);
      });
  }, [lifecycle, mapRef, mapBoxRef]);

  useEffect(() => cameraIdle.subscribe(update), [cameraIdle, update]);
  // A new selection, or the same vehicle moved by a reload.
  useEffect(update, [update, vehicle?.id, vehicle?.latitude, vehicle?.longitude]);

  return { cardRef, pointerLeft: vehicle ? left : null, onCardLayout: update };
}
