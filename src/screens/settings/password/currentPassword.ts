import { decodeBase64Utf8 } from '@/utils/base64';

/**
 * The password part of a kept credential (Base64 of login ":" password): everything after the
 * first colon, colons inside the password included. Null when no readable credential is kept.
 */
export function passwordOfCredential(credential: string | null | undefined): string | null {
  if (!credential) return null;
  let text: string;
  try {
    text = decodeBase64Utf8(credential);
  } catch {
    return null;
  }
  const colon = text.indexOf(':');
  return colon < 0 ? null : text.slice(colon + 1);
}
