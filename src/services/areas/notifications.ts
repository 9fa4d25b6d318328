import type { DataProviderClass } from '../DataProvider';

/** Alert notifications: list, read and confirm. */
export function notificationOperations(core: DataProviderClass) {
  void core;
  return {};
}
