import { safeAddress } from './externalAddress';
import type { OpenExternal } from './opener.types';

/** In the browser, web addresses open in a new tab without access to this page; others in place. */
export const openExternal: OpenExternal = async (address, allowed) => {
  const safe = safeAddress(address, allowed);
  if (!safe || typeof window === 'undefined') return false;
  if (safe.startsWith('http:') || safe.startsWith('https:')) {
    // With noopener the browser hands back no window, so there is nothing more to check.
    window.open(safe, '_blank', 'noopener,noreferrer');
    return true;
  }
  window.location.href = safe;
  return true;
};
