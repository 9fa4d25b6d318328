/** Development data of the account screens: company phones and the referrals users made earlier. */

/** Phones per company code; a company without an entry has none registered (answers 404). */
export const COMPANY_PHONES: Readonly<Record<string, readonly string[]>> = {
  demo: ['(11) 3333-4444', '0800 123 4567'],
};

export interface ReferralSeed {
  indicado: string;
  telefone: string;
  cpf: string;
  /** null pending, true closed, false not closed. */
  status: boolean | null;
}

/** Earlier referrals per company and user login. */
export const REFERRALS: Readonly<Record<string, Readonly<Record<string, readonly ReferralSeed[]>>>> = {
  demo: {
    demo: [
      { indicado: 'Ana Souza', telefone: '11987654321', cpf: '111.222.333-44', status: true },
      { indicado: 'Bruno Lima', telefone: '21988776655', cpf: '222.333.444-55', status: false },
      { indicado: 'Carla Dias', telefone: '31977665544', cpf: '333.444.555-66', status: null },
    ],
  },
};
