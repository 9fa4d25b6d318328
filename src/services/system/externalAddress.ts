/** Which addresses the app hands to the system, and in what form. */

const ALLOWED_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'geo:'] as const;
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

const UNSAFE_CHARACTERS = /[\s\u0000-\u001f\u007f]/;

/**
 * The address as it may be opened, or null when it must not be: only the allowed schemes, no
 * white space or control characters, and tel:/sms: carrying a dialable number.
 */
export function safeAddress(address: unknown, allowed: readonly AllowedScheme[] = ALLOWED_SCHEMES): string | null {
  if (typeof address !== 'string') return null;
  const text = address.trim();
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(text);
  if (!match) return null;
  const scheme = `${match[1].toLowerCase()}:` as AllowedScheme;
  if (!allowed.includes(scheme)) return null;
  const rest = text.slice(match[0].length);
  if (scheme === 'tel:' || scheme === 'sms:') {
    // A number as people write it ("+55 (11) 4002-8922") is reduced to what a dialler takes.
    const at = rest.indexOf('?');
    const n = dialable(at < 0 ? rest : rest.slice(0, at));
    if (!n) return null;
    const query = at < 0 ? undefined : rest.slice(at + 1);
    if (scheme === 'tel:' || query === undefined) return `${scheme}${n}`;
    return UNSAFE_CHARACTERS.test(query) ? null : `${scheme}${n}?${query}`;
  }
  if (!text || UNSAFE_CHARACTERS.test(text)) return null;
  if (scheme === 'http:' || scheme === 'https:') {
    try {
      const url = new URL(text);
      if (!url.hostname) return null;
      return url.toString();
    } catch {
      return null;
    }
  }
  // "mailto:" or "geo:" with nothing after it opens an empty mail or map: a broken address.
  return rest ? `${scheme}${rest}` : null;
}
