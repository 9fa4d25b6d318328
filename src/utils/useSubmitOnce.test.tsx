/*
 * Tests that one press sends one request, through a button, through the bare hook and through the
 * guard used outside React. Tasks are held open with deferred promises, so a second call can
 * arrive while the first still runs. A refused call resolves with undefined and does not wait for
 * the running one. Success and failure must both free the guard for the next task.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { createSubmitGuard, useSubmitOnce } from './useSubmitOnce';

/**
 * The empty functions are only placeholders: the Promise constructor replaces them before this
 * function returns.
 */
function deferred<T = void>() {
  let resolve: (v: T) => void = () => undefined;
  let reject: (e: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The label follows the busy state, so the tests can read that state from the screen.
 */
function SendButton({ send }: { send: () => Promise<void> }) {
  const { run, busy } = useSubmitOnce();
  return (
    <Pressable onPress={() => run(send)}>
      <Text>{busy ? 'Enviando' : 'Enviar'}</Text>
    </Pressable>
  );
}

describe('useSubmitOnce', () => {
  it('five presses while the request runs send it once; the next press after it ends sends again', async () => {
    let pending = deferred();
    // The mock reads the variable at each call, so the promise assigned later serves the second
    // press.
    const send = jest.fn(() => pending.promise);
    render(<SendButton send={send} />);
    // The pattern matches both labels, because the text turns to "Enviando" after the first press.
    for (let i = 0; i < 5; i++) fireEvent.press(screen.getByText(/Envia/));
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Enviando')).toBeTruthy();
    // The async act waits for the task's finally step and the render that follows, so the label is
    // back before it is read.
    await act(async () => pending.resolve());
    expect(screen.getByText('Enviar')).toBeTruthy();
    pending = deferred();
    fireEvent.press(screen.getByText('Enviar'));
    expect(send).toHaveBeenCalledTimes(2);
    await act(async () => pending.resolve());
  });

  it('two calls in the same tick start one task', async () => {
    const { result } = renderHook(() => useSubmitOnce());
    const pending = deferred<string>();
    const task = jest.fn(() => pending.promise);
    let first: Promise<string | undefined> = Promise.resolve(undefined);
    let second: Promise<string | undefined> = Promise.resolve(undefined);
    // Both calls happen before React renders again, so busy is still false for each. Only the ref,
    // set synchronously by the first call, can turn the second away.
    act(() => {
      first = result.current.run(task);
      second = result.current.run(task);
    });
    expect(task).toHaveBeenCalledTimes(1);
    expect(result.current.isRunning()).toBe(true);
    await act(async () => pending.resolve('ok'));
    await expect(first).resolves.toBe('ok');
    await expect(second).resolves.toBeUndefined();
    expect(result.current.isRunning()).toBe(false);
  });

  // The task is called inside the try of an async function, so a synchronous throw takes the same
  // path as a rejection: the guard is freed, then the caller gets the error.
  it.each([
    ['rejects', () => Promise.reject(new Error('500'))],
    [
      'throws before its first await',
      () => {
        throw new Error('sync');
      },
    ],
  ])('a task that %s passes the failure on and frees the guard', async (_name, task) => {
    const { result } = renderHook(() => useSubmitOnce());
    await act(async () => {
      await expect(result.current.run(task as () => Promise<unknown>)).rejects.toThrow();
    });
    expect(result.current.busy).toBe(false);
    const next = jest.fn(() => Promise.resolve(1));
    await act(async () => {
      await expect(result.current.run(next)).resolves.toBe(1);
    });
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('a task that ends after the screen was left updates nothing', async () => {
    // React prints its warnings through console.error, so the spy records them.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result, unmount } = renderHook(() => useSubmitOnce());
    const pending = deferred();
    let run: Promise<unknown> = Promise.resolve();
    act(() => {
      run = result.current.run(() => pending.promise);
    });
    // Unmounting ends the lifecycle before the task finishes, so the finally step frees the ref
    // but skips setBusy.
    unmount();
    pending.resolve();
    await run;
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  // If the extra cleanup left the lifecycle ended, setBusy(false) would be skipped and the label
  // would stay at "Enviando" after the first send.
  it('works the same under StrictMode, whose effects run twice', async () => {
    let pending = deferred();
    const send = jest.fn(() => pending.promise);
    render(
      <React.StrictMode>
        <SendButton send={send} />
      </React.StrictMode>,
    );
    fireEvent.press(screen.getByText('Enviar'));
    await act(async () => pending.resolve());
    expect(screen.getByText('Enviar')).toBeTruthy();
    pending = deferred();
    fireEvent.press(screen.getByText('Enviar'));
    expect(screen.getByText('Enviando')).toBeTruthy();
    await act(async () => pending.resolve());
  });
});

describe('createSubmitGuard', () => {
  it('runs one task at a time and frees itself after a failure', async () => {
    const guard = createSubmitGuard();
    const pending = deferred<number>();
    // The flag is set before the first await, so the guard is taken as soon as this call returns,
    // and the pending promise keeps it taken for the next line.
    const first = guard(() => pending.promise);
    await expect(guard(() => Promise.resolve(2))).resolves.toBeUndefined();
    pending.resolve(1);
    await expect(first).resolves.toBe(1);
    // The following call gets its 3 only if the guard was freed by this rejection; otherwise it
    // would resolve with undefined.
    await expect(guard(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    await expect(guard(() => Promise.resolve(3))).resolves.toBe(3);
  });
});
