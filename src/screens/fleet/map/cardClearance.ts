import { useCallback, useRef, type RefObject } from 'react';
import type { HostInstance } from 'react-native';
import type { MapHandle } from '@/components/map';
import type { Vehicle } from '@/store/types';
import { centreOnVehicle } from '@/vehicle/map/cameraMoves';
import { sameId } from '@/utils/sameId';
import type { WindowBox } from './markerPointer';
import { measureInWindow } from './measureInWindow';

/** A vehicle pin stands 48 high above its point. */
const PIN_HEIGHT = 48;
/** Room between the card's pointer and the pin's head. */
const GAP = 16;
/** The nearest a point is brought to the map's lower edge. */
const EDGE = 24;
/** Where a card that has not been laid out yet is taken to end: its top and a two-line address. */
const CARD_BOTTOM_UNMEASURED = 132 + 150;
/** How long the camera takes to move the pin clear of a card that grew. */
const RECENTRE_MS = 200;

/**
 * How far under the map's middle a vehicle's point must show so that its pin stands clear of the
 * card ending at `cardBottom` (window points); never so far that it leaves the map. 0 when the
 * middle is clear already (a tall screen).
 */
export function clearanceBelow(cardBottom: number, map: Pick<WindowBox, 'y' | 'height'>): number {
  const needed = cardBottom + GAP + PIN_HEIGHT - (map.y + map.height / 2);
  return Math.max(0, Math.min(needed, map.height / 2 - EDGE));
}

export interface CardClearance {
  /** The card of the vehicle `shown` tells where it ends, in window points, whenever it is laid out. */
  noteCard: (bottom: number, shown: Vehicle) => void;
  /** Call when the map's box is laid out: it is measured in the window. */
  noteMap: () => void;
  /** Centres the camera on the vehicle with its pin clear of the card (`centreOnVehicle`'s options). */
  centre: (vehicle: Vehicle | null | undefined, options: { duration: number; zoom?: number }) => Promise<void>;
}

/** A card grown by more than this since the camera last centred the vehicle has it centred again. */
const GROWTH = 4;

/**
 * Keeps the selected vehicle's pin clear of the carousel card when the camera centres on it. A
 * card that grows after the camera centred its vehicle (the first card of a visit, an address that
 * came in on more lines) has the camera centre that vehicle again, clear of the card as it is now.
 */
export function useCardClearance(
  mapRef: RefObject<MapHandle | null>,
  mapBoxRef: RefObject<HostInstance | null>,
): CardClearance {
  const cardBottom = useRef<number | null>(null);
  const mapBox = useRef<WindowBox | null>(null);
  const last = useRef<{ vehicle: Vehicle; zoom?: number; bottom: number } | null>(null);

  const centre = useCallback<CardClearance['centre']>(
    (vehicle, options) => {
      const bottom = cardBottom.current ?? CARD_BOTTOM_UNMEASURED;
      if (vehicle) last.current = { vehicle, zoom: options.zoom, bottom };
      const below = mapBox.current ? clearanceBelow(bottom, mapBox.current) : 0;
      return centreOnVehicle(mapRef.current, vehicle, { ...options, below });
    },
    [mapRef],
  );

  const noteCard = useCallback(
    (bottom: number, shown: Vehicle) => {
      cardBottom.current = bottom;
      const previous = last.current;
      if (previous && sameId(previous.vehicle.id, shown.id) && bottom > previous.bottom + GROWTH) {
        void centre(previous.vehicle, { duration: RECENTRE_MS, zoom: previous.zoom });
      }
    },
    [centre],
  );

  const noteMap = useCallback(() => {
    void measureInWindow(mapBoxRef.current).then((box) => {
      if (box) mapBox.current = box;
    });
  }, [mapBoxRef]);

  return { noteCard, noteMap, centre };
}
