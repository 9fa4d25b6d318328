import type { DataProviderClass } from '../DataProvider';

/** Bills and payment slips. */
export function billingOperations(core: DataProviderClass) {
  void core;
  return {};
}
