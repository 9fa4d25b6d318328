import type { GatewayCore, RequestOptions } from '@/services/gatewayCore';
import { readCompanyPhones, readReferralAnswer } from '@/services/answerReaders';
import { toHttpError, unreadableAnswer, type HttpAnswer } from '@/services/httpError';

const URLS = {
  companyPhones: '/api_v2/get-telefones-empresa/',
  referFriend: '/api_v2/pessoa/refer-friend/',
};

/** A phone number of the tracking company, as it is shown and dialled. */
export interface CompanyPhone {
  valor: string;
}

/** The phones answer, read: its status and the company's phones (none is an empty list). */
export interface CompanyPhonesAnswer {
  status: number;
  data: { phones: CompanyPhone[] };
}

/** A friend referred earlier: `status` null is pending, true closed, false not closed. */
export interface Referral {
  id?: number | string;
  indicado?: unknown;
  status?: unknown;
}

/** What a referral sends: the name as typed, the phone as digits, the CPF as shown. */
export interface ReferralRequest {
  nome: string;
  telefone: string;
  cpf: string;
}

/**
 * Company phones and friend referrals. The phones fail with the answer (so a 404, "no phones", can
 * be told apart); the referral calls resolve with the answer whatever its status, and with nothing
 * when no answer arrived.
 */
export function companyOperations(core: GatewayCore) {
  async function answerOrNothing(request: Promise<{ status: number; data: unknown }>): Promise<HttpAnswer | undefined> {
    try {
      const res = await request;
      return { status: res.status, data: res.data };
    } catch (error) {
      return toHttpError(error).response;
    }
  }

  return {
    /** A 2xx that is not a phone list fails as if no answer had come. */
    async getCompanyPhones(options?: RequestOptions): Promise<CompanyPhonesAnswer> {
      const res = await core.http.get(URLS.companyPhones, core.authorized(options));
      const phones = readCompanyPhones(res.data);
      if (!phones) throw unreadableAnswer();
      return { status: res.status, data: { phones } };
    },

    /** A 2xx answer that is neither a refusal nor an acceptance counts as no answer. */
    async refferFriend(referral: ReferralRequest, options?: RequestOptions): Promise<HttpAnswer | undefined> {
      const body = { nome: referral.nome, telefone: referral.telefone, cpf: referral.cpf };
      const answer = await answerOrNothing(core.http.post(URLS.referFriend, body, core.authorized(options)));
      if (!answer || answer.status < 200 || answer.status >= 300) return answer;
      return readReferralAnswer(answer.data) ? answer : undefined;
    },

    getReferredFriends(options?: RequestOptions): Promise<HttpAnswer | undefined> {
      return answerOrNothing(core.http.get(URLS.referFriend, core.authorized(options)));
    },
  };
}
