import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { HostInstance } from 'react-native';

/**
 * Where the app bar of the screen on show ends, in points from the window's top, for the app bars
 * whose "Voltar" must stay usable while the loading overlay shows (the overlay starts below it).
 */
const edges = new Map<number, number>();
const listeners = new Set<() => void>();
let nextId = 1;
let lowest = 0;

function publish(): void {
  lowest = Math.max(0, ...edges.values());
  listeners.forEach((listen) => listen());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The top of the space the loading overlay covers: 0, or the bottom of an app bar kept usable. */
export function useUncoveredTop(): number {
  return useSyncExternalStore(
    subscribe,
    () => lowest,
    () => lowest,
  );
}

/**
 * Keeps the app bar drawn in `ref` above the loading overlay while `active` (its screen is focused).
 * Call the returned function from the app bar's `onLayout`.
 */
export function useKeepAppBarUsable(ref: React.RefObject<HostInstance | null>, active: boolean): () => void {
  const [id] = useState(() => nextId++);
  const activeRef = useRef(active);
  useEffect(() => {
    activeRef.current = active;
  });
  const measure = useCallback(() => {
    ref.current?.measureInWindow((_x, y, _width, height) => {
      if (!activeRef.current) return;
      edges.set(id, y + height);
      publish();
    });
  }, [ref, id]);
  useEffect(() => {
    if (active) measure();
    else if (edges.delete(id)) publish();
    return () => {
      if (edges.delete(id)) publish();
    };
  }, [active, id, measure]);
  return measure;
}
