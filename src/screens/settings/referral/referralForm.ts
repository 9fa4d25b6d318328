import { object, string, ValidationError } from 'yup';
import { validationMessages } from '@/utils/validationMessages';

export type ReferralField = 'name' | 'phone' | 'cpf';
export type ReferralValues = Record<ReferralField, string>;
export type ReferralFlags = Record<ReferralField, boolean>;
export type ReferralErrors = Record<ReferralField, string>;

const REFERRAL_FIELDS: readonly ReferralField[] = ['name', 'phone', 'cpf'];
export const LABELS: ReferralValues = { name: 'Nome', phone: 'Telefone', cpf: 'CPF' };
export const PHONE_INVALID = 'Telefone inválido. Ex.: 85 988887777';
export const CPF_INVALID = 'CPF inválido. Ex.: 333.333.333-33';

/** Two digits (bare or in parentheses), an optional space, five digits, an optional dash, four digits. */
const PHONE = /^(\d{2}|\(\d{2}\)) ?\d{5}-?\d{4}$/;
/** Three digits, any character, three digits, any character, three digits, a dash, two digits. */
const CPF = /^\d{3}.\d{3}.\d{3}-\d{2}$/;

export const emptyValues = (): ReferralValues => ({ name: '', phone: '', cpf: '' });
export const noneTouched = (): ReferralFlags => ({ name: false, phone: false, cpf: false });
export const allTouched = (): ReferralFlags => ({ name: true, phone: true, cpf: true });

const REQUIRED = validationMessages.mixed.required;

/** The form's rules, in the validator every form of the app uses; each field stops at its first failed rule. */
const referralSchema = object({
  name: string().label(LABELS.name).trim().required(REQUIRED),
  phone: string().label(LABELS.phone).required(REQUIRED).matches(PHONE, PHONE_INVALID),
  cpf: string().label(LABELS.cpf).required(REQUIRED).matches(CPF, CPF_INVALID),
});

function fieldError(field: ReferralField, values: ReferralValues): string {
  try {
    referralSchema.validateSyncAt(field, values);
    return '';
  } catch (error) {
    if (error instanceof ValidationError) return error.message;
    throw error;
  }
}

/** The CPF's shape only; its check digits are not verified. */
export function isValidCpf(cpf: string): boolean {
  return CPF.test(cpf);
}

/** The error text of each field ('' when it is fine). */
export function validateReferral(values: ReferralValues): ReferralErrors {
  return { name: fieldError('name', values), phone: fieldError('phone', values), cpf: fieldError('cpf', values) };
}

export function isReadyToSend(values: ReferralValues, touched: ReferralFlags): boolean {
  const errors = validateReferral(values);
  return REFERRAL_FIELDS.every((f) => touched[f] && errors[f] === '');
}

/** What goes to the server: the name as typed, the phone's letters and digits only, the CPF as shown. */
export function referralRequest(values: ReferralValues) {
  return { nome: values.name, telefone: values.phone.replace(/\W/g, ''), cpf: values.cpf };
}
