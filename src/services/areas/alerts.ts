import type { DataProviderClass } from '../DataProvider';

/** Speed and fence alerts. */
export function alertOperations(core: DataProviderClass) {
  void core;
  return {};
}
