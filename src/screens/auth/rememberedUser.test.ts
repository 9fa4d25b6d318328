/*
 * Checks the storage helpers for the remembered user name against the AsyncStorage mock: what is
 * written, how a stored choice is read, and that storage errors never reach the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { forgetRememberedUser, readRememberedUser, saveRememberChoice, saveRememberedUser } from './rememberedUser';

beforeEach(() => AsyncStorage.clear());

describe('remembered user', () => {
  it('keeps the name only when asked to, and reads back what was kept', async () => {
    await saveRememberChoice(true);
    await saveRememberedUser('gestor', true);
    await expect(readRememberedUser()).resolves.toEqual({ remember: true, userName: 'gestor' });
    await saveRememberedUser('gestor', false);
    // Compared with the old name, not with an empty text, because the mock may read an empty text
    // back as null.
    expect(await AsyncStorage.getItem('@Username')).not.toBe('gestor');
    await saveRememberedUser('demo', true);
    await forgetRememberedUser();
    expect(await AsyncStorage.getItem('@Username')).not.toBe('demo');
  });

  // Only a stored JSON true counts. The text 'sim' fails to parse and '1' parses to the number 1,
  // which is not strictly true, so both read as false.
  it.each([
    ['nothing stored', undefined, false],
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['a text that is not JSON', 'sim', false],
    ['a truthy value that is not true', '1', false],
  ])('reads the choice from %s as %s', async (_name, stored, expected) => {
    if (stored !== undefined) await AsyncStorage.setItem('@RememberMe', stored);
    expect((await readRememberedUser()).remember).toBe(expected);
  });

  it('reads nothing remembered, without failing, when storage fails', async () => {
    // Rejects a single call, enough for the one combined read of both keys.
    const spy = jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('disk'));
    await expect(readRememberedUser()).resolves.toEqual({ remember: false, userName: '' });
    spy.mockRestore();
  });

  it('swallows write failures: remembering is never worth a failed sign-in', async () => {
    // Each write is rejected here, and all three helpers must still resolve.
    const spy = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk'));
    await expect(saveRememberedUser('demo', true)).resolves.toBeUndefined();
    await expect(saveRememberChoice(true)).resolves.toBeUndefined();
    await expect(forgetRememberedUser()).resolves.toBeUndefined();
    spy.mockRestore();
  });
});
