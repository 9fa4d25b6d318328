/*
 * Runs getAddress through the real DataProvider over a fake HTTP layer, so a server answer goes in
 * and the displayed text comes out. The cases separate a successful lookup without a usable
 * address from a lookup that fails, since each has its own fall-back text.
 */
import { getAddress } from './getAddress';
import { DataProvider, type RequestOptions } from '@/services/DataProvider';
import { installFakeHttp, type FakeAnswer } from '@/testing/fakeHttp';

jest.mock('@/shell/navigationService', () => ({ navigate: jest.fn(), setTopLevelNavigator: jest.fn() }));

const PATH = 'POST /api_v2/endereco-com-lat-lng/';

/**
 * Aborted before the request is made, so the cancelled case does not depend on timing.
 */
function aborted(): RequestOptions {
  const controller = new AbortController();
  controller.abort();
  return { signal: controller.signal };
}

async function addressWith(answer: FakeAnswer, options?: RequestOptions) {
  const http = installFakeHttp({ [PATH]: () => answer });
  try {
    await DataProvider.setCodigoStored('demo');
    await DataProvider.updateUrlBase();
    const text = await getAddress(-23.5, -46.6, options);
    return { text, requests: http.requests };
  } finally {
    // Runs even when a call above throws, so one case's fake never stays installed for the next.
    http.restore();
  }
}

describe('getAddress', () => {
  it('gives the address of the position', async () => {
    const { text, requests } = await addressWith({
      status: 200,
      data: { response: [{ address: 'Av. Paulista, 1000' }] },
    });
    expect(text).toBe('Av. Paulista, 1000');
    // Index 0 also requires that the set-up calls send no request of their own through the fake
    // before the lookup.
    expect(requests[0].body).toEqual({ latitude: -23.5, longitude: -46.6 });
  });

  it.each([
    ['an empty address', { status: 200, data: { response: [{ address: '' }] } }],
    ['no address', { status: 200, data: { response: [{ address: null }] } }],
  ])('gives "Localização indefinida" for %s', async (_case, answer) => {
    expect((await addressWith(answer)).text).toBe('Localização indefinida');
  });

  it.each([
    ['an empty response list', { status: 200, data: { response: [] } }],
    ['status 500', { status: 500, data: { msg: 'erro' } }],
    ['a network failure', 'network'],
  ] as [string, FakeAnswer][])('gives "Veículo sem posição" for %s', async (_case, answer) => {
    // An empty list must make the DataProvider call reject: if it resolved with undefined, the
    // text would be "Localização indefinida".
    expect((await addressWith(answer)).text).toBe('Veículo sem posição');
  });

  it('gives "Veículo sem posição" for a cancelled request', async () => {
    const answer = { status: 200, data: { response: [{ address: 'Rua A' }] } };
    // The answer holds a good address, so only the abort can lead to the fall-back text.
    expect((await addressWith(answer, aborted())).text).toBe('Veículo sem posição');
  });
});
