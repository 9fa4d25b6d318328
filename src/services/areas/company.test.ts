/*
 * Checks the company phone and friend referral calls against a faked HTTP layer that gives one
 * chosen answer on all three routes. The two groups treat failure differently: `getCompanyPhones`
 * rejects on a refusal or an unreadable body, while the referral calls resolve even then, so their
 * callers must look at the result.
 */
import { DataProviderClass } from '@/services/DataProvider';
import { companyOperations } from './company';
import { installFakeHttp, type FakeAnswer } from '@/testing/fakeHttp';

jest.mock('@/shell/navigationService', () => ({ navigate: jest.fn(), setTopLevelNavigator: jest.fn() }));

let restore: (() => void) | undefined;
afterEach(() => restore?.());

/**
 * Installs the fake, records its `restore` for the cleanup hook, and only then prepares the
 * provider. The code is stored before the base URL is updated, and the token set last is the one
 * expected in the Authorization header.
 */
async function company(answer: FakeAnswer) {
  const http = installFakeHttp({
    'GET /api_v2/get-telefones-empresa/': () => answer,
    'GET /api_v2/pessoa/refer-friend/': () => answer,
    'POST /api_v2/pessoa/refer-friend/': () => answer,
  });
  restore = http.restore;
  const core = new DataProviderClass();
  await core.setCodigoStored('demo');
  await core.updateUrlBase();
  core.token = 'tok';
  return { ops: companyOperations(core), http };
}

const referral = { nome: 'Ana', telefone: '85988887777', cpf: '123.456.789-01' };

describe('company operations', () => {
  it.each([
    ['getCompanyPhones', 'GET', '/api_v2/get-telefones-empresa/', undefined],
    ['getReferredFriends', 'GET', '/api_v2/pessoa/refer-friend/', undefined],
    ['refferFriend', 'POST', '/api_v2/pessoa/refer-friend/', referral],
  ] as const)('%s: %s %s with the token, resolving with the whole answer', async (name, method, path, body) => {
    // One body that each of these operations reads as its own answer.
    const data = { phones: [], data: [], status: 200, message: 'Indicado.' };
    const { ops, http } = await company({ status: 200, data });
    // `refferFriend` is the only one of the three called with an argument, so it cannot share the
    // call by name.
    const result = name === 'refferFriend' ? await ops.refferFriend(referral) : await ops[name]();
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0]).toMatchObject({
      method,
      url: path,
      body,
      headers: expect.objectContaining({ Authorization: 'token tok' }),
    });
    // The phone call keeps only `phones` from the body, while the referral calls hand back the
    // whole of it. An empty `phones` list is accepted as a good answer.
    expect(result).toEqual(name === 'getCompanyPhones' ? { status: 200, data: { phones: [] } } : { status: 200, data });
  });

  // An unusable entry is dropped and the rest kept: of the two, only '(11) 3333-4444' comes back.
  it('getCompanyPhones resolves with the phones read', async () => {
    const { ops } = await company({
      status: 200,
      data: { phones: [{ valor: '(11) 3333-4444' }, { valor: 'ligue já' }] },
    });
    await expect(ops.getCompanyPhones()).resolves.toEqual({
      status: 200,
      data: { phones: [{ valor: '(11) 3333-4444' }] },
    });
  });

  // In the last case the list has an entry but none with a usable `valor`, which counts as a
  // failure, unlike a list that is empty from the start.
  it.each([
    ['an HTML page', '<!doctype html><html><body>Manutenção</body></html>'],
    ['null', null],
    ['a list', []],
    ['an empty record', {}],
    ['a bare text', 'ok'],
    ['records without a number', { phones: [{ numero: '1133334444' }] }],
  ])('getCompanyPhones answered 200 with %s fails as if no answer had come', async (_name, data) => {
    const { ops } = await company({ status: 200, data });
    await expect(ops.getCompanyPhones()).rejects.toMatchObject({ noResponse: true, response: undefined });
  });

  it('getCompanyPhones fails with the answer, so a 404 can be told apart', async () => {
    const { ops } = await company({ status: 404, data: { msg: 'Nenhum' } });
    await expect(ops.getCompanyPhones()).rejects.toMatchObject({ response: { status: 404 } });
  });

  // A refusal resolves with its status and body, and a network failure resolves with undefined, so
  // reading `status` from the result without a check would throw.
  it.each([
    [
      { status: 400, data: { status: 400, error: 'CPF já indicado' } },
      { status: 400, data: { status: 400, error: 'CPF já indicado' } },
    ],
    [
      { status: 500, data: { msg: 'x' } },
      { status: 500, data: { msg: 'x' } },
    ],
    ['network', undefined],
  ] as [FakeAnswer, unknown][])('the referral calls resolve with %j as %j', async (answer, expected) => {
    const { ops } = await company(answer);
    await expect(ops.refferFriend(referral)).resolves.toEqual(expected);
    await expect(ops.getReferredFriends()).resolves.toEqual(expected);
  });
});
