/** A tiny signal for "the map's camera has settled": the map emits, what follows the map listens. */
export interface CameraIdleSignal {
  emit(): void;
  subscribe(listener: () => void): () => void;
}

export function createCameraIdleSignal(): CameraIdleSignal {
  const listeners = new Set<() => void>();
  return {
    emit() {
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
