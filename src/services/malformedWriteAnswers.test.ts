/*
 * Runs the data provider's write operations against a fake server that answers 200 with bodies
 * that are not the expected record. Operations in one table must reject with the connection
 * message; those in the other must resolve with undefined. Each is also run once with a
 * well-formed record, which shows that the body alone decides the outcome. Every case builds a
 * fresh signed-in provider first, and the fake HTTP layer is removed after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { createDataProvider, type DataProviderType } from './DataProvider';
import { failureMessage } from './failureMessage';
import { CONNECTION_MESSAGE } from './httpError';
import { installFakeHttp } from '@/testing/fakeHttp';
import { decodeBase64Utf8, encodeBase64Utf8 } from '@/utils/base64';
import { BLOCK_COMMANDS } from '@/utils/constants';

// Jest hoists this call above the imports, so the provider's modules load with the stub in place
// of real navigation.
jest.mock('@/shell/navigationService', () => ({ navigate: jest.fn(), setTopLevelNavigator: jest.fn() }));

/**
 * The cast reaches a map that the library's own types do not declare; it lets tests empty
 * protected storage and read it directly.
 */
const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

// 2xx bodies as they come off the wire; axios reads each the way it reads a real answer.
const MALFORMED: [string, string][] = [
  ['an HTML page', '<!doctype html><html><body>Manutenção</body></html>'],
  ['malformed JSON', '{"msg": "ok"'],
  ['null', 'null'],
  ['an empty list', '[]'],
  ['an empty record', '{}'],
  ['a bare text', '"ok"'],
];

const speed = { exit: false, entrance: true, start: 80, end: 999 };
const referral = { nome: 'Ana', telefone: '85988887777', cpf: '123.456.789-01' };
const change = { vehicleId: 42, consumption: 10, fuelType: 1, odometer: 1000 };

/**
 * The table rows hold functions because the provider exists only once a test has signed in.
 */
type Call = (dp: DataProviderType) => Promise<unknown>;

// Writes that fail on an answer they cannot read: [operation, path, call]
const FAILING: [string, string, Call][] = [
  ['sendCommand', '/api_v2/comando/', (dp) => dp.sendCommand({ id: 42 }, BLOCK_COMMANDS.BLOCK_COMMAND)],
  ['createAnchorAlert_v2', '/api_v2/create-anchor/7', (dp) => dp.createAnchorAlert_v2(7)],
  ['deleteAnchorAlert', '/api_v2/delete-anchor/7', (dp) => dp.deleteAnchorAlert(7)],
  ['createAlert', '/api_v2/create-alert/', (dp) => dp.createAlert(1, 'Velocidade 80', speed, [507])],
  ['updateAlert', '/api_v2/update-alert/', (dp) => dp.updateAlert(703, 1, 'Velocidade 80', speed, [507])],
  ['deleteAlert', '/api_v2/delete-alert/', (dp) => dp.deleteAlert(703)],
  ['setAlertState', '/api_v2/set-alerta-enabled/', (dp) => dp.setAlertState(507, 701, false)],
  ['changePassword', '/api_v2/alterar-senha/', (dp) => dp.changePassword(7, 'nova123')],
  ['recoverPassword', '/api_v2/recover-password/', (dp) => dp.recoverPassword({ email_or_username: 'demo' })],
];

// Writes that resolve with the answer whatever its status: an unreadable one is no answer.
const ANSWERING: [string, string, Call][] = [
  ['refferFriend', '/api_v2/pessoa/refer-friend/', (dp) => dp.refferFriend(referral)],
  ['setMyVehicle', '/api_v2/veiculo/set-my-vehicle/', (dp) => dp.setMyVehicle(change)],
];

// What the development server answers each of them on success.
const WELL_FORMED: Record<string, unknown> = {
  sendCommand: { msg: 'Comando de bloqueio enviado ao veículo.' },
  createAnchorAlert_v2: { alerts: [{ id: 9, type: 4 }], msg: 'Veículo ancorado com sucesso.' },
  deleteAnchorAlert: { alerts: [], msg: 'Âncora removida com sucesso.' },
  createAlert: { msg: 'Alerta criado com sucesso.', id: 704 },
  updateAlert: { msg: 'Alerta alterado com sucesso.', id: 703 },
  deleteAlert: { msg: 'Alerta excluído com sucesso.' },
  setAlertState: { msg: 'Alerta desabilitado.' },
  changePassword: { msg: 'Senha alterada com sucesso.' },
  recoverPassword: { message: 'Enviamos um email com instruções para redefinir sua senha.' },
  refferFriend: { status: 200, message: 'Obrigado! Ana foi indicado(a) com sucesso.' },
  setMyVehicle: { msg: 'Dados do veículo atualizados.' },
};

/**
 * Set by signedInProvider and cleared after each test; it is still undefined if setup failed
 * before the fake was installed, hence the optional call.
 */
let restore: (() => void) | undefined;
afterEach(() => {
  restore?.();
  restore = undefined;
});

async function signedInProvider(path: string, body: unknown) {
  // Both stores outlive a single test, so they are emptied before the provider is created;
  // otherwise a value from an earlier case could satisfy a later check.
  await AsyncStorage.clear();
  secureValues.clear();
  // The path has to include any id the call passes: deleteAnchorAlert(7) is answered only under
  // /api_v2/delete-anchor/7.
  const http = installFakeHttp({ [`POST ${path}`]: () => ({ status: 200, data: body }) });
  restore = http.restore;
  const dp = createDataProvider();
  await dp.setCodigoStored('demo');
  await dp.updateUrlBase();
  // The fourth argument is the encoded login that the password tests later read back as basicAuth.
  await dp.setData(7, 'tok-7', 'Demo', encodeBase64Utf8('demo:demo123'), null, { can_view: true });
  return { dp, http };
}

// Nine operations with six bodies each give 54 failing cases, plus one successful case per
// operation.
describe.each(FAILING)('%s', (name, path, call) => {
  it.each(MALFORMED)('answered 200 with %s fails with the connection message', async (_what, body) => {
    const { dp, http } = await signedInProvider(path, body);
    // Turns a rejection into a value; a call that wrongly resolves gives null, which the next
    // check catches.
    const failure = await call(dp).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).not.toBeNull();
    // The second argument is the screen's own text, so this also shows that the connection message
    // wins over it.
    expect(failureMessage(failure, 'texto da tela')).toBe(CONNECTION_MESSAGE);
    // A single request means the write was not sent again after its unreadable answer, when the
    // server may already have applied it.
    expect(http.requests).toHaveLength(1);
  });

  it('answered 200 with its own record resolves', async () => {
    // The record is looked up by operation name, so a new row in either table needs an entry in
    // WELL_FORMED under the same name.
    const { dp } = await signedInProvider(path, JSON.stringify(WELL_FORMED[name]));
    await expect(call(dp)).resolves.toBeDefined();
  });
});

describe.each(ANSWERING)('%s', (name, path, call) => {
  it.each(MALFORMED)('answered 200 with %s resolves with nothing', async (_what, body) => {
    const { dp } = await signedInProvider(path, body);
    await expect(call(dp)).resolves.toBeUndefined();
  });

  it('answered 200 with its own record resolves with it', async () => {
    const { dp } = await signedInProvider(path, JSON.stringify(WELL_FORMED[name]));
    // The outer status is the HTTP one; refferFriend's record has its own status field, which
    // stays inside data.
    await expect(call(dp)).resolves.toEqual({ status: 200, data: WELL_FORMED[name] });
  });
});

describe('a password change answered with something else than its record', () => {
  it.each(MALFORMED)('(%s) keeps the old password in memory and in protected storage', async (_what, body) => {
    const { dp } = await signedInProvider('/api_v2/alterar-senha/', body);
    await expect(dp.changePassword(7, 'nova123')).rejects.toThrow(CONNECTION_MESSAGE);
    // Memory and protected storage are checked separately, since updating either one with nova123
    // would leave the stored login out of step with a change that was never confirmed.
    expect(decodeBase64Utf8(dp.basicAuth as string)).toBe('demo:demo123');
    expect(decodeBase64Utf8(secureValues.get('basicAuth') as string)).toBe('demo:demo123');
  });
});
