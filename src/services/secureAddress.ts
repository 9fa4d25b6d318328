import { buildSettings } from '@/shell/buildSettings';

/**
 * Whether a request may go to this address: a production build talks HTTPS only, so a
 * plain-HTTP or relative address is refused there before anything is sent.
 */
export function mayRequest(address: string, profile: string = buildSettings.profile): boolean {
  if (profile !== 'production') return true;
  return /^https:\/\//i.test(address);
}

/**
 * The picture path of a vehicle, kept only when it stays under the company host: it must begin
 * with one "/" and hold no "//", "@" or backslash (each could move the address to another host).
 */
export function isCompanyPath(path: unknown): path is string {
  return (
    typeof path === 'string' &&
    path.startsWith('/') &&
    !path.includes('//') &&
    !path.includes('@') &&
    !path.includes('\\')
  );
}

const PICTURE_ADDRESS = /^https?:\/\/[^/?#\s\\]+([/?#][^\s\\]*)?$/i;
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;
const MAX_PICTURE_ADDRESS_LENGTH = 2048;

/**
 * Whether a company picture may be loaded from this address: an absolute http(s) address with
 * a host (https only in a production build), of a sane length. Anything else (`javascript:`, `data:`, `file:`, a
 * relative or scheme-relative address) is never handed to an image view.
 */
export function isPictureAddress(address: unknown, profile: string = buildSettings.profile): address is string {
  if (typeof address !== 'string' || address.length > MAX_PICTURE_ADDRESS_LENGTH) return false;
  if (CONTROL_CHARACTERS.test(address) || !PICTURE_ADDRESS.test(address)) return false;
  return profile !== 'production' || /^https:/i.test(address);
}
