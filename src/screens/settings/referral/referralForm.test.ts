/*
 * Covers the referral form's pure functions without rendering: the masks that shape typed text,
 * the validation of the shaped text, the readiness check and the request body. Some phone cases
 * pass through the mask before validation, as typed text does in the form, which shows that a
 * number of the wrong length stays invalid.
 */
import { maskCpf, maskPhone } from './masks';
import {
  CPF_INVALID,
  PHONE_INVALID,
  isReadyToSend,
  isValidCpf,
  referralRequest,
  validateReferral,
} from './referralForm';

describe('masks', () => {
  it.each([
    ['85 988887777', '(85) 98888-7777'],
    ['85', '(85'],
    ['8', '(8'],
    ['', ''],
    ['859', '(85) 9'],
    ['(85) 9888', '(85) 9888'],
    // A ten-digit landline fills the five-digit group first and ends one digit short.
    ['8533334444', '(85) 33334-444'],
    // A letter typed by accident inside a complete number is dropped, the rest kept.
    ['(85) 98888-7a777', '(85) 98888-7777'],
    // A pasted country code is not cut into another plausible number: the extra digits stay visible.
    ['+55 85 98888-7777', '(55) 85988-887777'],
    ['859888877771', '(85) 98888-77771'],
  ])('phone %j shows %j', (typed, shown) => {
    // Pattern characters are added only while digits remain, so "85" gives "(85" with no closing
    // bracket. Closing it at once would bring the bracket back each time the user deleted it.
    expect(maskPhone(typed)).toBe(shown);
  });

  it.each([
    ['12345678901', '123.456.789-01'],
    ['123', '123'],
    ['1234', '123.4'],
    ['123abc456', '123.456'],
    ['123.456.789-0123', '123.456.789-0123'],
  ])('CPF %j shows %j', (typed, shown) => {
    expect(maskCpf(typed)).toBe(shown);
  });
});

describe('referral validation', () => {
  // The valid base the cases spread from, so each one breaks a single field and shows that the
  // other two stay free of errors.
  const ok = { name: 'Ana', phone: '(85) 98888-7777', cpf: '123.456.789-01' };

  it.each([
    ['a complete form', ok, { name: '', phone: '', cpf: '' }],
    [
      'an empty form',
      { name: '', phone: '', cpf: '' },
      {
        name: 'Nome é um campo obrigatório',
        phone: 'Telefone é um campo obrigatório',
        cpf: 'CPF é um campo obrigatório',
      },
    ],
    ['a blank name', { ...ok, name: '   ' }, { name: 'Nome é um campo obrigatório', phone: '', cpf: '' }],
    ['a landline', { ...ok, phone: maskPhone('8533334444') }, { name: '', phone: PHONE_INVALID, cpf: '' }],
    [
      'a pasted country code',
      { ...ok, phone: maskPhone('+55 85 98888-7777') },
      { name: '', phone: PHONE_INVALID, cpf: '' },
    ],
    ['a short CPF', { ...ok, cpf: '123.456.789-0' }, { name: '', phone: '', cpf: CPF_INVALID }],
  ])('%s', (_name, values, errors) => {
    // The blank name counts as missing because it is trimmed before the required rule. An empty
    // phone or CPF gives the required message and not the format one.
    expect(validateReferral(values)).toEqual(errors);
  });

  it.each([
    ['123.456.789-01', true],
    ['123x456y789-01', true],
    ['12345678901', false],
    ['123.456.789.01', false],
    ['123.456.789-012', false],
  ])('CPF %j matches: %s (check digits are not verified)', (cpf, valid) => {
    // The pattern's dots match any character, hence the x and y. In "12345678901" they take the 4
    // and the 8, 901 fills the third group, and the dash is missing.
    expect(isValidCpf(cpf)).toBe(valid);
  });

  it('sends only once every field was left without an error', () => {
    expect(isReadyToSend(ok, { name: true, phone: true, cpf: false })).toBe(false);
    expect(isReadyToSend(ok, { name: true, phone: true, cpf: true })).toBe(true);
    // Having left every field is not enough: the values are validated again, and the CPF "1"
    // fails.
    expect(isReadyToSend({ ...ok, cpf: '1' }, { name: true, phone: true, cpf: true })).toBe(false);
  });

  it('sends the phone as its eleven digits and the CPF as shown', () => {
    expect(referralRequest(ok)).toEqual({ nome: 'Ana', telefone: '85988887777', cpf: '123.456.789-01' });
  });
});
