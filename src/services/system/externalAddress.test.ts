/*
 * Pins down how phone numbers are reduced to digits and which addresses may leave the app, in
 * their exact final form. The tables feed raw input to `dialable` and `safeAddress`; accepted
 * addresses are compared as text and refused ones must give null.
 */
import { dialable, safeAddress, smsAddress, telAddress } from './externalAddress';

describe('dialable', () => {
  // A plus sign survives only as the first character after trimming: "11 9+8765" loses it and
  // gives "1198765". NaN is a number by type, but its text holds no digits, so it gives an empty
  // string.
  it.each([
    ['+55 (11) 98765-4321', '+5511987654321'],
    ['  0800 123 4567 ', '08001234567'],
    ['11 9+8765', '1198765'],
    [11987654321, '11987654321'],
    ['ramal', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [{ numero: '1199' }, ''],
    [Number.NaN, ''],
  ])('%j gives %j', (input, expected) => {
    expect(dialable(input)).toBe(expected);
  });

  it('tel: and sms: addresses carry the dialable number, or are refused', () => {
    expect(telAddress('(11) 4002-8922')).toBe('tel:1140028922');
    expect(smsAddress('+55 11 4002-8922')).toBe('sms:+551140028922');
    expect(telAddress('sem número')).toBeNull();
    expect(smsAddress(undefined)).toBeNull();
  });
});

describe('safeAddress', () => {
  // Web addresses come back as the URL parser writes them, with a lower-case host and a closing
  // slash. A query is dropped for tel: but kept for sms:, so "tel:1140028922?call=now" becomes
  // "tel:1140028922".
  it.each([
    ['https://velantis.com.br/ajuda', 'https://velantis.com.br/ajuda'],
    ['  HTTPS://Velantis.com.br  ', 'https://velantis.com.br/'],
    ['http://demo.velantis.com.br/media/x.png', 'http://demo.velantis.com.br/media/x.png'],
    ['mailto:suporte@velantis.com.br?subject=Ajuda', 'mailto:suporte@velantis.com.br?subject=Ajuda'],
    ['tel:+55 (11) 4002-8922', 'tel:+551140028922'],
    ['tel:1140028922?call=now', 'tel:1140028922'],
    ['tel:+55 (11) 4002-8922 ', 'tel:+551140028922'],
    ['SMS:+55 11 4002-8922?body=Oi', 'sms:+551140028922?body=Oi'],
    ['sms:1140028922?body=Oi', 'sms:1140028922?body=Oi'],
    ['geo:-23.55,-46.63', 'geo:-23.55,-46.63'],
    ['GEO:-23.55,-46.63', 'geo:-23.55,-46.63'],
  ])('opens %j as %j', (input, expected) => {
    expect(safeAddress(input)).toBe(expected);
  });

  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['vbscript:msgbox'],
    ['//evil.example/x'],
    ['/relative/path'],
    ['velantis.com.br'],
    ['https://'],
    ['https://exa mple.com'],
    ['https://example.com/\nSet-Cookie: a'],
    ['https://example.com/\u0000'],
    ['https://example.com/a\u2028b'],
    ['sms:1140028922?body=Oi tudo'],
    ['sms:1140028922?body=\u0007'],
    ['tel:'],
    ['tel:ligue-me'],
    ['sms:?body=Oi'],
    ['mailto:'],
    ['geo:'],
    [''],
    [42],
    [null],
    [{ href: 'https://example.com' }],
  ])('refuses %j', (input) => {
    expect(safeAddress(input)).toBeNull();
  });

  it('refuses an allowed scheme the caller did not allow', () => {
    expect(safeAddress('tel:1140028922', ['https:'])).toBeNull();
    expect(safeAddress('https://velantis.com.br', ['https:'])).toBe('https://velantis.com.br/');
    expect(safeAddress('http://velantis.com.br', ['https:'])).toBeNull();
  });
});
