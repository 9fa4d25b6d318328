/*
 * Checks that `copyText` turns each outcome of the clipboard write into a boolean and never
 * rejects. Only an explicit false or a failure counts as failed, so an undefined result gives
 * true.
 */
import * as Clipboard from 'expo-clipboard';
import { copyText } from './clipboard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const setStringAsync = Clipboard.setStringAsync as jest.Mock;

describe('copyText', () => {
  it.each([
    ['the write succeeds', () => Promise.resolve(true), true],
    ['the platform reports no boolean', () => Promise.resolve(undefined), true],
    ['the platform refuses', () => Promise.resolve(false), false],
    ['the write rejects', () => Promise.reject(new Error('NotAllowedError')), false],
    [
      'the write throws at once',
      () => {
        // Thrown before a promise exists, so the call itself must sit inside the `try`.
        throw new Error('no clipboard');
      },
      false,
    ],
  ])('resolves whether it worked when %s', async (_name, outcome, expected) => {
    setStringAsync.mockImplementationOnce(outcome);
    await expect(copyText('Código: 1234')).resolves.toBe(expected);
    expect(setStringAsync).toHaveBeenLastCalledWith('Código: 1234');
  });
});
