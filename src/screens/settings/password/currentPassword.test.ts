/*
 * Checks that the password is what follows the first colon of the decoded text, be it empty,
 * accented or holding colons, and that missing, undecodable or colon-free credentials give null.
 */
import { encodeBase64Utf8 } from '@/utils/base64';
import { passwordOfCredential } from './currentPassword';

describe('the password of the kept credential', () => {
  it.each([
    ['demo:demo123', 'demo123'],
    ['demo:a:b:c', 'a:b:c'],
    ['demo:', ''],
    ['joão:senhaç', 'senhaç'],
  ])('%j holds %j', (text, password) => {
    expect(passwordOfCredential(encodeBase64Utf8(text))).toBe(password);
  });

  it.each([undefined, null, '', '%%%', encodeBase64Utf8('semdoispontos')])('%j holds none', (credential) => {
    expect(passwordOfCredential(credential)).toBeNull();
  });
});
