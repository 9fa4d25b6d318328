/*
 * Drives the password form through its three fields and its button, with a fake server and a
 * credential kept in the data provider. Refused input must leave no request behind, while a sent
 * change is checked in its body, in the snackbar text and in the credential kept afterwards. The
 * last two tests unmount the screen to see whether the settings panel reopens, which depends on a
 * user still being in the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { PASSWORD_MESSAGES } from './useChangePassword';
import { passwordOfCredential } from './currentPassword';
import { renderScreen } from '@/testing/renderScreen';
import { installFakeHttp, type FakeAnswer } from '@/testing/fakeHttp';
import { DataProvider } from '@/services/DataProvider';
import { encodeBase64Utf8 } from '@/utils/base64';
import { sessionCleared, setUser } from '@/store/actions';

jest.mock('@/shell/navigationService', () => ({ navigate: jest.fn(), setTopLevelNavigator: jest.fn() }));

let http: ReturnType<typeof installFakeHttp> | undefined;
// Runs after failed tests too, so one test's fake never answers the next one's requests.
afterEach(() => http?.restore());

/**
 * Renders the screen with one fixed answer for the change request. The default credential decodes
 * to `demo:a:b`, split at the first colon: login `demo`, password `a:b`. Passing null opens the
 * screen with no credential kept.
 */
async function open(answer: FakeAnswer, credential: string | null = encodeBase64Utf8('demo:a:b')) {
  http = installFakeHttp({ 'POST /api_v2/alterar-senha/': () => answer });
  await DataProvider.setCodigoStored('demo');
  await DataProvider.updateUrlBase();
  // The provider is shared by all tests here, so the null case has to clear it actively; otherwise
  // an earlier test's credential would remain. The id 11 comes back in the request body.
  if (credential) await DataProvider.setData(11, 'tok', 'Demo', credential, null, {});
  else await DataProvider.clearDataUser();
  const utils = renderScreen('ChangePassword', ChangePasswordScreen);
  // Fills all three fields on each call, so leftovers of an earlier submit do not matter. The
  // press sits in an async `act` so that the answer is handled before the message is read.
  const submit = async (current: string, next: string, repeat: string) => {
    fireEvent.changeText(screen.getByTestId('password-current'), current);
    fireEvent.changeText(screen.getByTestId('password-new'), next);
    fireEvent.changeText(screen.getByTestId('password-repeat'), repeat);
    await act(async () => {
      fireEvent.press(screen.getByTestId('password-submit'));
    });
  };
  // A function, not a value: it reads the message at the time of the call, after whatever submit
  // came before.
  const snackbar = () => utils.store.getState().snackbar.message;
  return { ...utils, submit, snackbar };
}

describe('change password', () => {
  // The wrong password `a` is deliberate: it is what a split of `demo:a:b` at every colon would
  // take for the password, so accepting it would reveal a lost `:b`.
  it.each([
    ['a field left empty', ['a:b', 'nova', ''], PASSWORD_MESSAGES.empty],
    ['a wrong current password', ['a', 'nova', 'nova'], PASSWORD_MESSAGES.wrongCurrent],
    ['a repetition that differs', ['a:b', 'nova', 'nova2'], PASSWORD_MESSAGES.mismatch],
  ] as [string, [string, string, string], string][])(
    '%s is refused without a request, keeping the texts',
    async (_n, fields, message) => {
      const { submit, snackbar } = await open({ status: 200, data: { msg: 'ok' } });
      await submit(...fields);
      expect(snackbar()).toBe(message);
      expect(http?.requests).toHaveLength(0);
      expect(screen.getByTestId('password-current').props.value).toBe(fields[0]);
    },
  );

  it('without a kept credential says so instead of calling the password wrong', async () => {
    const { submit, snackbar } = await open({ status: 200, data: {} }, null);
    await submit('demo123', 'nova', 'nova');
    expect(snackbar()).toBe(PASSWORD_MESSAGES.noCredential);
    expect(http?.requests).toHaveLength(0);
  });

  it('a success (the whole password, colons included, as current) replaces the credential; the next change uses it', async () => {
    const { submit, snackbar } = await open({ status: 200, data: { msg: 'Senha alterada.' } });
    await submit('a:b', 'nova:1', 'nova:1');
    expect(snackbar()).toBe('Senha alterada.');
    expect(http?.requests[0].body).toEqual({ id: 11, password: 'nova:1' });
    // The kept credential is rewritten with the new password, whose own colon must survive the
    // encoding and the decoding.
    expect(passwordOfCredential(DataProvider.basicAuth)).toBe('nova:1');
    expect(screen.getByTestId('password-current').props.value).toBe('');
    // `a:b` was right a moment ago. Its refusal shows that the comparison uses the replaced
    // credential and not one read when the screen opened.
    await submit('a:b', 'x', 'x');
    expect(snackbar()).toBe(PASSWORD_MESSAGES.wrongCurrent);
  });

  it.each([
    [{ status: 400, data: { msg: 'Senha curta.' } }, 'Senha curta.'],
    [{ status: 500, data: {} }, PASSWORD_MESSAGES.failed],
  ] as [FakeAnswer, string][])('a failure shows its message and keeps the old password', async (answer, message) => {
    const { submit, snackbar } = await open(answer);
    await submit('a:b', 'nova', 'nova');
    expect(snackbar()).toBe(message);
    expect(passwordOfCredential(DataProvider.basicAuth)).toBe('a:b');
    // A change the server refuses empties the new password, unlike input refused before sending,
    // which keeps its texts.
    expect(screen.getByTestId('password-new').props.value).toBe('');
  });

  it('leaving the screen reopens the settings panel', async () => {
    const { store, unmount } = await open({ status: 200, data: {} });
    // `open` fills the provider but not the store's user. The user is set here because the
    // reopening on unmount depends on someone being signed in.
    store.dispatch(setUser({ id: 11, token: 'tok' }));
    unmount();
    expect(store.getState().ui.globalSettingsIsVisible).toBe(true);
  });

  it('leaving it because the session ended (a 401) leaves the panel closed for the next account', async () => {
    const { store, unmount } = await open({ status: 200, data: {} });
    store.dispatch(setUser({ id: 11, token: 'tok' }));
    // Must come before the unmount, since leaving the screen looks at the session as it stands at
    // that moment.
    store.dispatch(sessionCleared());
    unmount();
    expect(store.getState().ui.globalSettingsIsVisible).toBe(false);
  });
});
