import type { DataProviderClass } from '../DataProvider';

/** Company phones and friend referrals. */
export function companyOperations(core: DataProviderClass) {
  void core;
  return {};
}
