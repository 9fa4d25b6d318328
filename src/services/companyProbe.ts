import axios from 'axios';
import { companyBaseUrl } from './DataProvider';
import { isValidCompanyCode } from '@/utils/companyCode';
import { mayRequest } from './secureAddress';

const PROBE_TIMEOUT = 10000;

/**
 * Asks whether a company server answers at the code's root address.
 * Sent on its own (no shared client, no token); a code that is not a host label is never sent.
 */
export async function probeCompany(code: string, signal?: AbortSignal): Promise<boolean> {
  if (!isValidCompanyCode(code)) return false;
  const address = `${companyBaseUrl(code)}/`;
  if (!mayRequest(address)) return false;
  try {
    const res = await axios.get(address, { timeout: PROBE_TIMEOUT, signal });
    return res.status >= 200 && res.status <= 299;
  } catch {
    return false;
  }
}
