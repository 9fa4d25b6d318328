import { buildSettings } from '@/app/buildSettings';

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
  return typeof path === 'string' && path.startsWith('/') && !path.includes('//') && !path.includes('@') && !path.includes('\\');
}
