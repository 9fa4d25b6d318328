import { Linking } from 'react-native';
import { safeAddress } from './externalAddress';
import type { OpenExternal } from './opener.types';

/** The one way the app opens web, mail, phone, message and map addresses. */
export const openExternal: OpenExternal = async (address, allowed) => {
  const safe = safeAddress(address, allowed);
  if (!safe) return false;
  try {
    await Linking.openURL(safe);
    return true;
  } catch {
    return false;
  }
};
