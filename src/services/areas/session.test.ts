import AsyncStorage from '@react-native-async-storage/async-storage';
import { DataProviderClass } from '@/services/DataProvider';
import { installFakeHttp, type FakeAnswer } from '@/testing/fakeHttp';

jest.mock('@/shell/navigationService', () => ({ navigate: jest.fn(), setTopLevelNavigator: jest.fn() }));

async function checkAnswered(answer: FakeAnswer) {
  const http = installFakeHttp({ 'GET /api_v2/token/check/': () => answer });
  try {
    const dp = new DataProviderClass();
    await dp.setCodigoStored('demo');
    await dp.updateUrlBase();
    dp.token = 'tok-demo';
    const result = await dp.tokenValidator().then(
      (body) => ({ ok: true as const, body }),
      (error: unknown) => ({ ok: false as const, error }),
    );
    return { result, request: http.requests[0] };
  } finally {
    http.restore();
  }
}

beforeEach(() => AsyncStorage.clear());

describe('tokenValidator', () => {
  it('asks GET /api_v2/token/check/ with the token and resolves with the valid record', async () => {
    const { result, request } = await checkAnswered({ status: 200, data: { valid: true } });
    expect([request.method, request.url, request.headers.Authorization]).toEqual([
      'GET',
      '/api_v2/token/check/',
      'token tok-demo',
    ]);
    expect(result).toEqual({ ok: true, body: { valid: true } });
  });

  // axios hands malformed JSON on as the text it got.
  it.each<[string, unknown]>([
    ['an HTML page', '<!doctype html><p>Bad Gateway</p>'],
    ['malformed JSON', '{"valid": tr'],
    ['null', null],
    ['a list', []],
    ['an empty record', {}],
    ['"ok"', 'ok'],
  ])('a 200 answer with %s is the check passed', async (_case, data) => {
    const { result } = await checkAnswered({ status: 200, data });
    expect(result).toEqual({ ok: true, body: data });
  });

  it.each([402, 500])('a %s answer fails carrying it', async (status) => {
    const { result } = await checkAnswered({ status, data: { msg: `m${status}` } });
    expect(result).toMatchObject({ ok: false, error: { response: { status, data: { msg: `m${status}` } } } });
  });
});
