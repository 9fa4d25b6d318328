const PHONE_PATTERN = '(99) 99999-9999';
const CPF_PATTERN = '999.999.999-99';

/**
 * Lays the digits of `input` into `pattern`: each "9" takes the next digit, other pattern
 * characters are copied when a digit follows them. Anything that is not a digit is dropped (a
 * stray letter or a pasted "+55 " never shifts or cuts the number). Digits beyond the pattern are
 * kept after it, so an over-long entry stays visibly invalid instead of becoming another number.
 */
function applyMask(input: string, pattern: string): string {
  const digits = input.replace(/\D/g, '');
  let out = '';
  let used = 0;
  for (const place of pattern) {
    if (used >= digits.length) break;
    if (place === '9') out += digits[used++];
    else out += place;
  }
  return out + digits.slice(used);
}

export const maskPhone = (input: string) => applyMask(input, PHONE_PATTERN);
export const maskCpf = (input: string) => applyMask(input, CPF_PATTERN);
