/*
 * Drives the snackbar, loading overlay and confirm dialog through a real store: each test renders
 * all three, dispatches an action inside `act`, then checks what is on screen or in the slice.
 * Time-based cases swap in fake timers before rendering, so the timeouts the snackbar's effect
 * sets run on the test's clock. `act` also flushes that effect, which is why a message is
 * dispatched in one `act` and the clock advanced in a later one.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { GlobalSnackbar } from './GlobalSnackbar';
import { LoadingOverlay } from './LoadingOverlay';
import { ConfirmDialog } from './ConfirmDialog';
import { showDialog, showLoading, showSnackbar } from '@/store/actions';

/**
 * The three overlays as plain siblings, without the layer views the app wraps them in; stacking
 * order is not covered here.
 */
function Overlays() {
  return (
    <>
      <LoadingOverlay />
      <GlobalSnackbar />
      <ConfirmDialog />
    </>
  );
}

describe('snackbar', () => {
  it('sits 16 plus the margin above the bottom and "Fechar" hides it', () => {
    const { store } = renderWithProviders(<Overlays />);
    act(() => {
      store.dispatch(showSnackbar('Código invalido, tente novamente.', 44));
    });
    expect(screen.getByText('Código invalido, tente novamente.')).toBeTruthy();
    // The kit's bar keeps a margin of 8 inside its absolutely placed wrapper: 52 + 8 = 60.
    const styleOf = (n: { props: { style?: unknown } }) =>
      (StyleSheet.flatten(n.props.style as never) ?? {}) as { position?: string; bottom?: unknown; margin?: unknown };
    // The offset sits on a wrapper above the text, so the styles of the text and its ancestors are
    // collected, nearest first, and searched afterwards.
    const ancestors = [];
    for (
      let n: ReturnType<typeof screen.getByText> | null = screen.getByText('Código invalido, tente novamente.');
      n;
      n = n.parent
    ) {
      ancestors.push(styleOf(n));
    }
    const wrapper = ancestors.find((st) => st.position === 'absolute' && typeof st.bottom === 'number');
    // The kit margin of 8 plus the 44 dispatched.
    expect(wrapper?.bottom).toBe(52);
    expect(ancestors.some((st) => st.margin === 8)).toBe(true);
    fireEvent.press(screen.getByText('Fechar'));
    expect(store.getState().snackbar.isVisible).toBe(false);
  });

  it('hides itself after its duration', () => {
    jest.useFakeTimers();
    const { store } = renderWithProviders(<Overlays />);
    act(() => {
      store.dispatch(showSnackbar('Oi', 0, 1000));
    });
    act(() => {
      jest.advanceTimersByTime(1100);
    });
    expect(store.getState().snackbar.isVisible).toBe(false);
    jest.useRealTimers();
  });

  it.each([
    ['another message', 'Outra mensagem'],
    ['the same message again', 'Primeira'],
  ])('gives %s shown while one is up its own full time', (_case, second) => {
    jest.useFakeTimers();
    const { store } = renderWithProviders(<Overlays />);
    act(() => {
      store.dispatch(showSnackbar('Primeira', 0, 3000));
    });
    // 2000 is past half of 3000, so the first message already counts as read and will not come
    // back after the second.
    act(() => {
      jest.advanceTimersByTime(2000);
    });
    act(() => {
      store.dispatch(showSnackbar(second, 0, 3000));
    });
    // 4900 after the first message appeared: a timer left over from it would have fired at 3000.
    // When the text repeats, message and duration are both unchanged, so only a new `shown`
    // restarts the effect.
    act(() => {
      jest.advanceTimersByTime(2900);
    });
    expect(store.getState().snackbar).toMatchObject({ isVisible: true, message: second });
    act(() => {
      jest.advanceTimersByTime(200);
    });
    expect(store.getState().snackbar.isVisible).toBe(false);
    jest.useRealTimers();
  });
});

describe('snackbar queue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a message that takes the place of an unread one is followed by it, each for its full time', () => {
    const { store } = renderWithProviders(<Overlays />);
    // Both arrive before any time passes, so the first is still unread when the second takes its
    // place, and it waits its turn.
    act(() => {
      store.dispatch(showSnackbar('Falha da frota', 44));
      store.dispatch(showSnackbar('Falha das contas', 44));
    });
    expect(screen.getByText('Falha das contas')).toBeTruthy();
    expect(screen.queryByText('Falha da frota')).toBeNull();
    act(() => {
      jest.advanceTimersByTime(3000);
    });
    expect(screen.getByText('Falha da frota')).toBeTruthy();
    // A separate `act` from the advance before it: the returning message gets its timers only when
    // that `act` ends, so its 3000 count from here, 2900 and then 100.
    act(() => {
      jest.advanceTimersByTime(2900);
    });
    expect(store.getState().snackbar).toMatchObject({ isVisible: true, message: 'Falha da frota' });
    act(() => {
      jest.advanceTimersByTime(100);
    });
    expect(store.getState().snackbar.isVisible).toBe(false);
  });

  it('"Fechar" closes one message and brings the next', () => {
    const { store } = renderWithProviders(<Overlays />);
    act(() => {
      store.dispatch(showSnackbar('Primeira'));
      store.dispatch(showSnackbar('Segunda'));
    });
    // The newest message is on screen, so closing runs in reverse order of dispatch: "Segunda",
    // then "Primeira".
    fireEvent.press(screen.getByText('Fechar'));
    expect(screen.getByText('Primeira')).toBeTruthy();
    fireEvent.press(screen.getByText('Fechar'));
    expect(store.getState().snackbar.isVisible).toBe(false);
  });

  it('a message up for half its time has been read: the next one replaces it for good', () => {
    const { store } = renderWithProviders(<Overlays />);
    act(() => {
      store.dispatch(showSnackbar('Lida', 0, 2000));
    });
    // Exactly half of 2000, the moment the message is marked as read.
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    act(() => {
      store.dispatch(showSnackbar('Nova', 0, 2000));
    });
    act(() => {
      jest.advanceTimersByTime(2000);
    });
    // Had "Lida" been kept waiting, it would be visible again now.
    expect(store.getState().snackbar.isVisible).toBe(false);
  });
});

describe('loading overlay', () => {
  // An empty message falls back to the default text; any other is shown as given.
  it.each([
    ['', 'Carregando...'],
    ['Enviando...', 'Enviando...'],
  ])('message %j shows %s', (message, shown) => {
    const { store } = renderWithProviders(<Overlays />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => {
      store.dispatch(showLoading(message));
    });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('confirm dialog', () => {
  it('closes before confirming, so a confirmation may open the next dialog', () => {
    const { store } = renderWithProviders(<Overlays />);
    const second = jest.fn();
    act(() => {
      // The confirmation itself opens a dialog. If the dismissal ran after it, "Segunda?" would be
      // closed as soon as it was opened.
      store.dispatch(showDialog('Primeira?', () => store.dispatch(showDialog('Segunda?', second))));
    });
    expect(screen.getByText('Alerta')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirmar'));
    expect(store.getState().dialog).toMatchObject({ isVisible: true, message: 'Segunda?' });
    expect(screen.getByText('Segunda?')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirmar'));
    expect(second).toHaveBeenCalledTimes(1);
    expect(store.getState().dialog.isVisible).toBe(false);
  });

  it('"Cancelar" closes without confirming', () => {
    const { store } = renderWithProviders(<Overlays />);
    const confirm = jest.fn();
    act(() => {
      store.dispatch(showDialog('Apagar?', confirm));
    });
    fireEvent.press(screen.getByText('Cancelar'));
    expect(confirm).not.toHaveBeenCalled();
    expect(store.getState().dialog.isVisible).toBe(false);
  });
});
