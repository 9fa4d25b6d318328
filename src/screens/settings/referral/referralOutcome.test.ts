/*
 * Feeds hand-made answers to the function that judges a sent referral. Acceptance needs both a 2xx
 * status and a body that does not say 400; a refusal shows the body's `error` text, or else the
 * connection message.
 */
import { CONNECTION_MESSAGE } from '@/services/httpError';
import { referralOutcome } from './useReferFriend';

describe('referral answers', () => {
  it.each([
    [
      'a 200 with a message',
      { status: 200, data: { status: 200, message: 'Indicado!' } },
      { accepted: true, message: 'Indicado!' },
    ],
    [
      'a 200 whose body says 400',
      { status: 200, data: { status: 400, error: 'CPF já indicado' } },
      { accepted: false, message: 'CPF já indicado' },
    ],
    [
      'a 400 with an error',
      { status: 400, data: { status: 400, error: 'Telefone inválido.' } },
      { accepted: false, message: 'Telefone inválido.' },
    ],
    ['a 500', { status: 500, data: { msg: 'Erro' } }, { accepted: false, message: CONNECTION_MESSAGE }],
    ['a 404', { status: 404, data: null }, { accepted: false, message: CONNECTION_MESSAGE }],
    ['a 401', { status: 401, data: { detail: 'Token inválido.' } }, { accepted: false, message: CONNECTION_MESSAGE }],
    ['no answer', undefined, { accepted: false, message: CONNECTION_MESSAGE }],
  ])('%s', (_name, answer, outcome) => {
    // The 500's `msg` and the 401's `detail` are ignored, since only `error` is read on a refusal.
    expect(referralOutcome(answer)).toEqual(outcome);
  });
});
