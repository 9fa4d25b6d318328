/*
 * Drives ErrorBoundary with a child that throws until a test clears its `broken` flag, then checks
 * what is drawn, what is logged and how often the child mounts. A press on a button resets the
 * boundary, which draws its children again under a new key. The sign-out tests pass a
 * promise-returning function to see that this reset waits for it, whether it resolves or rejects.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { ErrorBoundary, SCREEN_FAILURE_MESSAGE, withErrorBoundary } from './ErrorBoundary';

/** Throws while `failures.broken` holds (React itself retries a failed render once); counts its mounts. */
function makeFlaky(message = 'falhou') {
  // The object is shared by reference, so a test can mend the component between renders by setting
  // `broken` to false.
  const failures = { broken: true, mounts: 0 };
  function Flaky() {
    if (failures.broken) throw new Error(message);
    // The throw above comes first, so a failed render never reaches this effect; `mounts` counts
    // successful mounts only.
    React.useEffect(() => {
      failures.mounts++;
    }, []);
    return <Text>conteúdo</Text>;
  }
  return { Flaky, failures };
}

let consoleError: jest.SpyInstance;
let consoleWarn: jest.SpyInstance;
beforeEach(() => {
  // React reports every caught render failure on console.error; the boundary logs on console.warn.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  consoleError.mockRestore();
  consoleWarn.mockRestore();
});

describe('error boundary', () => {
  it('shows the Portuguese message and "Tentar novamente" draws the part again', () => {
    const { Flaky, failures } = makeFlaky();
    renderWithProviders(
      <ErrorBoundary area="tab">
        <Flaky />
      </ErrorBoundary>,
    );
    expect(screen.getByText(SCREEN_FAILURE_MESSAGE)).toBeTruthy();
    // "Sair" depends on `onSignOut`, which this boundary is not given.
    expect(screen.queryByText('Sair')).toBeNull();
    expect(screen.queryByText('conteúdo')).toBeNull();
    // The flag has to change before the press, since the retry renders the child straight away and
    // a child still broken would bring the message back.
    failures.broken = false;
    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(screen.getByText('conteúdo')).toBeTruthy();
    expect(failures.mounts).toBe(1);
  });

  it('fails again when the part keeps failing, and recovers once it does not', () => {
    const { Flaky, failures } = makeFlaky();
    renderWithProviders(
      <ErrorBoundary area="tab">
        <Flaky />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(screen.getByText(SCREEN_FAILURE_MESSAGE)).toBeTruthy();
    failures.broken = false;
    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(screen.getByText('conteúdo')).toBeTruthy();
  });

  it('logs the part and the kind of error, never its message', () => {
    const { Flaky } = makeFlaky('latitude "abc" do token 9f8e7d');
    renderWithProviders(
      <ErrorBoundary area="cars-stack">
        <Flaky />
      </ErrorBoundary>,
    );
    // Every argument of every warning is joined into one string, so a piece of the message would
    // be found wherever it was logged.
    const logged = consoleWarn.mock.calls.flat().map(String).join(' ');
    expect(logged).toContain('cars-stack');
    expect(logged).toContain('Error');
    expect(logged).not.toMatch(/abc|9f8e7d|latitude/);
  });

  it('keeps a failure inside its own part', () => {
    const { Flaky } = makeFlaky();
    // Each wrapped component has its own boundary and its own state, so the failure of one leaves
    // its sibling drawn.
    const Broken = withErrorBoundary(Flaky, 'broken');
    const Fine = withErrorBoundary(() => <Text>vizinho</Text>, 'fine');
    renderWithProviders(
      <>
        <Broken />
        <Fine />
      </>,
    );
    expect(screen.getByTestId('error-boundary-broken')).toBeTruthy();
    expect(screen.queryByTestId('error-boundary-fine')).toBeNull();
    expect(screen.getByText('vizinho')).toBeTruthy();
  });
});

describe('"Sair" at the root', () => {
  it.each([
    ['the sign-out succeeds', () => Promise.resolve()],
    ['the sign-out fails', () => Promise.reject(new Error('armazenamento'))],
  ])('when %s, signs out once and draws the part afresh', async (_name, outcome) => {
    const { Flaky, failures } = makeFlaky();
    const signOut = jest.fn(outcome);
    renderWithProviders(
      <ErrorBoundary area="app" onSignOut={signOut}>
        <Flaky />
      </ErrorBoundary>,
    );
    failures.broken = false;
    fireEvent.press(screen.getByText('Sair'));
    // The first press sets `leaving`, which disables both buttons and makes the handler return
    // early. A second sign-out would show as two calls, and a second reset would change the key
    // again and raise `mounts` to 2.
    fireEvent.press(screen.getByText('Sair'));
    await waitFor(() => expect(screen.getByText('conteúdo')).toBeTruthy());
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(failures.mounts).toBe(1);
  });

  it('draws nothing of the part until the sign-out has finished', async () => {
    const { Flaky, failures } = makeFlaky();
    // `finish` becomes the promise's resolver only when the boundary calls `signOut`, so it must
    // not be used before the press.
    let finish: () => void = () => undefined;
    const signOut = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderWithProviders(
      <ErrorBoundary area="app" onSignOut={signOut}>
        <Flaky />
      </ErrorBoundary>,
    );
    failures.broken = false;
    fireEvent.press(screen.getByText('Sair'));
    // The child could draw by now, so its absence shows that the boundary stays failed while the
    // sign-out is pending.
    expect(screen.queryByText('conteúdo')).toBeNull();
    // The asynchronous act lets the code after the awaited sign-out run, including the reset,
    // before the next check.
    await act(async () => finish());
    expect(screen.getByText('conteúdo')).toBeTruthy();
  });
});
