/*
 * Runs the browser `shareText` with a made-up `navigator` and a mocked clipboard. Each test sets
 * both before the call, because the function looks for `navigator.share` at call time and falls
 * back to `copyText`. After each test the real `navigator` is put back and the clipboard mock is
 * emptied.
 */
import { copyText } from './clipboard';
import { shareText as shareTextWeb } from './share.web';

jest.mock('./clipboard', () => ({ copyText: jest.fn() }));
const copy = copyText as jest.Mock;

/**
 * The two errors differ in `name`, which is what the code looks at: 'AbortError' becomes
 * 'dismissed', another name means the sheet is unavailable and the text is copied.
 */
const abortError = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });
const notAllowed = () => Object.assign(new Error('Must be handling a user gesture'), { name: 'NotAllowedError' });

describe('shareText in the browser', () => {
  const descriptor = Object.getOwnPropertyDescriptor(global, 'navigator');
  // `configurable` must be true, or the next call and the restore in `afterEach` could not define
  // the property again.
  const withNavigator = (value: unknown) =>
    Object.defineProperty(global, 'navigator', { value, configurable: true, writable: true });
  afterEach(() => {
    if (descriptor) Object.defineProperty(global, 'navigator', descriptor);
    // The reset drops recorded calls as well as the resolved value, so a copy made in one test
    // cannot upset the next test's call checks.
    copy.mockReset();
  });

  it.each([
    ['the browser shares it', () => Promise.resolve(), 'shared', false],
    ['the user cancels the sheet', () => Promise.reject(abortError()), 'dismissed', false],
    ['the browser refuses to share', () => Promise.reject(notAllowed()), 'copied', true],
  ])('when %s, says %s', async (_name, outcome, expected, copied) => {
    const share = jest.fn(outcome);
    withNavigator({ share });
    copy.mockResolvedValue(true);
    await expect(shareTextWeb('Baixe o app')).resolves.toBe(expected);
    expect(share).toHaveBeenCalledWith({ text: 'Baixe o app' });
    // With no address there is no second try, so a refusal goes straight to the clipboard.
    expect(copy.mock.calls.length > 0).toBe(copied);
  });

  it.each([
    ['there is no share sheet', {}, true, 'copied'],
    ['there is no navigator', undefined, true, 'copied'],
    ['neither sharing nor copying works', {}, false, 'failed'],
  ])('when %s, copies the text instead (%s)', async (_name, nav, copies, expected) => {
    // `{}` passes the `typeof navigator` check and stops at the missing `share`; `undefined` stops
    // at the first check.
    withNavigator(nav);
    copy.mockResolvedValue(copies);
    await expect(shareTextWeb('Baixe o app')).resolves.toBe(expected);
    expect(copy).toHaveBeenCalledWith('Baixe o app');
  });

  it('a browser that refuses the address gets it inside the text; without a sheet the joined text is copied', async () => {
    // Rejects while `url` is present and accepts plain text, which forces the second try with the
    // address joined to the message.
    const share = jest.fn((data: ShareData) => (data.url ? Promise.reject(new TypeError('url')) : Promise.resolve()));
    withNavigator({ share });
    await expect(shareTextWeb('Baixe o app', 'https://velantis.com.br')).resolves.toBe('shared');
    expect(share.mock.calls.map(([data]) => data)).toEqual([
      { text: 'Baixe o app', url: 'https://velantis.com.br' },
      { text: 'Baixe o app\nhttps://velantis.com.br' },
    ]);
    expect(copy).not.toHaveBeenCalled();

    withNavigator({});
    copy.mockResolvedValue(true);
    await expect(shareTextWeb('Baixe o app', 'https://velantis.com.br')).resolves.toBe('copied');
    expect(copy).toHaveBeenCalledWith('Baixe o app\nhttps://velantis.com.br');
  });
});
