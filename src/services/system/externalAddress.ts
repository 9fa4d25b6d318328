/** Which addresses the app hands to the system, and in what form. */

export const ALLOWED_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'geo:'] as const;
export type AllowedScheme = (typeof ALLOWED_SCHEMES)[number];

/** A phone number reduced to what a dialler takes: digits, and "+" only in front. */
export function dialable(number: unknown): string {
  if (typeof number !== 'string' && typeof number !== 'number') return '';
  const text = String(number).trim();
  const digits = text.replace(/\D/g, '');
  if (!digits) return '';
  return text.startsWith('+') ? `+${digits}` : digits;
}

export function telAddress(number: unknown): string | null {
  const n = dialable(number);
  return n ? `tel:${n}` : null;
}

export function smsAddress(number: unknown): string | null {
  const n = dialable(number);
  return n ? `sms:${n}` : null;
}

/**
 * The address as it may be opened, or null when it must not be: only the allowed schemes, no
 * white space or control characters, and tel:/sms: carrying a dialable number.
 */
export function safeAddress(address: unknown, allowed: readonly AllowedScheme[] = ALLOWED_SCHEMES): string | null {
  if (typeof address !== 'string') return null;
  const text = address.trim();
  if (!text || /[\s\u0000-\u001f\u007f]/.test(text)) return null;
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(text);
  if (!match) return null;
  const scheme = `${match[1].toLowerCase()}:` as AllowedScheme;
  if (!allowed.includes(scheme)) return null;
  const rest = text.slice(match[0].length);
  if (scheme === 'tel:' || scheme === 'sms:') {
    const [number, query] = rest.split('?', 2);
    const n = dialable(number);
    if (!n) return null;
    return `${scheme}${n}${query !== undefined && scheme === 'sms:' ? `?${query}` : ''}`;
  }
  if (scheme === 'http:' || scheme === 'https:') {
    try {
      const url = new URL(text);
      if (!url.hostname) return null;
      return url.toString();
    } catch {
      return null;
    }
  }
  return `${scheme}${rest}`;
}
