import type { HostInstance } from 'react-native';
import type { WindowBox } from './markerPointer';

/** Where a view stands in the window, or null when it is not laid out (or cannot be measured). */
export function measureInWindow(view: HostInstance | null): Promise<WindowBox | null> {
  return new Promise((resolve) => {
    if (!view || typeof view.measureInWindow !== 'function') {
      resolve(null);
      return;
    }
    view.measureInWindow((x, y, width, height) => resolve(width > 0 && height > 0 ? { x, y, width, height } : null));
  });
}
