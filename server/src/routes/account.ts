/** Company phones and friend referrals. */
import { COMPANY_PHONES, REFERRALS, type ReferralSeed } from '../data/account.ts';
import { textField } from '../http/body.ts';
import { json, message } from '../http/reply.ts';
import type { CompanyState, UserState } from '../state.ts';
import { signedIn, type Route } from './context.ts';

interface Referral extends ReferralSeed {
  id: number;
}

/** Referrals made since the last reset, per company state (a reset builds new company states). */
const referralsByCompany = new WeakMap<CompanyState, Map<number, Referral[]>>();

/**
 * Returns the stored array itself, so a push on it is kept. The first call for a company seeds all
 * its users in one pass with a single counter, which makes ids unique across the company and not
 * just per user.
 */
function referralsOf(company: CompanyState, user: UserState): Referral[] {
  let byUser = referralsByCompany.get(company);
  if (!byUser) {
    byUser = new Map();
    referralsByCompany.set(company, byUser);
    let id = 1;
    for (const u of company.users) {
      byUser.set(
        u.id,
        (REFERRALS[company.code]?.[u.login] ?? []).map((r) => ({ ...r, id: id++ })),
      );
    }
  }
  let list = byUser.get(user.id);
  // A user who was not in the company's list at seeding gets an empty list, stored at once so that
  // later additions are not lost.
  if (!list) byUser.set(user.id, (list = []));
  return list;
}

const PHONE = /^\d{10,11}$/;
/**
 * Checks the written form only; the punctuation is required, so equal numbers also compare equal
 * as text further down.
 */
const CPF = /^\d{3}\.\d{3}\.\d{3}-\d{2}$/;

const refused = (error: string) => json(400, { status: 400, error });

export const accountRoutes: readonly Route[] = [
  signedIn('GET', '/api_v2/get-telefones-empresa/', ({ company }) => {
    // A company without an entry and one with an empty list get the same 404.
    const phones = COMPANY_PHONES[company.code] ?? [];
    if (phones.length === 0) return message(404, 'Nenhum telefone cadastrado.');
    return json(200, { phones: phones.map((valor) => ({ valor })) });
  }),

  signedIn('GET', '/api_v2/pessoa/refer-friend/', ({ company, user }) =>
    json(200, { data: referralsOf(company, user).map(({ id, indicado, status }) => ({ id, indicado, status })) }),
  ),

  signedIn('POST', '/api_v2/pessoa/refer-friend/', ({ company, user, body }) => {
    // Trimmed before the test, so a name of blanks counts as missing.
    const nome = textField(body, 'nome')?.trim();
    const telefone = textField(body, 'telefone');
    const cpf = textField(body, 'cpf');
    if (!nome) return refused('Informe o nome do indicado.');
    if (telefone === undefined || !PHONE.test(telefone)) return refused('Telefone inválido.');
    if (cpf === undefined || !CPF.test(cpf)) return refused('CPF inválido.');
    // Duplicates are looked for among the referrals of the whole company, so two users cannot
    // refer the same CPF.
    const everyone = company.users.flatMap((u) => referralsOf(company, u));
    if (everyone.some((r) => r.cpf === cpf)) return refused('Este CPF já foi indicado.');
    const list = referralsOf(company, user);
    // One above the highest id in the company: after 1 to 4 comes 5, and with no referrals yet it
    // is 1.
    const id = everyone.reduce((max, r) => Math.max(max, r.id), 0) + 1;
    list.push({ id, indicado: nome, telefone, cpf, status: null });
    return json(200, { status: 200, message: `Obrigado! ${nome} foi indicado(a) com sucesso.` });
  }),
];
