/*
 * Checks what ServerList says in place of an empty list for each answer, and that pulls and
 * retries share one load at a time. The cases render through `list`, whose refresh hands back a
 * promise that stays pending until the test resolves it, so more presses can arrive while a load
 * runs. A pull is made by calling the RefreshControl's `onRefresh` prop, and its `refreshing` prop
 * tells whether a load is shown. Loads are settled inside an async `act`, so the state change that
 * follows is applied before the next step.
 */
import React from 'react';
import { RefreshControl, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { deferred } from '@/testing/deferred';
import { renderWithProviders } from '@/testing/renderWithProviders';
import type { ListAnswer } from '@/store/reducers';
import { ServerList } from './ServerList';

const EMPTY = 'Não há faturas';
const FAILED = 'Não foi possível carregar as faturas.';
const WAITING = 'Carregando...';

function list(
  answer: ListAnswer,
  data: string[],
  extra: Partial<React.ComponentProps<typeof ServerList<string>>> = {},
) {
  // One entry per call of `onRefresh`, in call order: `loads[0]` settles the first load,
  // `loads[1]` the second.
  const loads: ReturnType<typeof deferred<void>>[] = [];
  const onRefresh = jest.fn(() => {
    const load = deferred<void>();
    loads.push(load);
    return load.promise;
  });
  // `extra` is spread last, so a case can replace any default: `failedText: undefined` really
  // takes FAILED away.
  renderWithProviders(
    <ServerList
      data={data}
      renderItem={({ item }) => <Text>{item}</Text>}
      keyExtractor={(item) => item}
      answer={answer}
      onRefresh={onRefresh}
      emptyText={EMPTY}
      failedText={FAILED}
      failedTestID="list-failed"
      {...extra}
    />,
  );
  return { onRefresh, loads };
}

/**
 * Looked up anew on each call, so its props are those of the latest render.
 */
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);

describe('ServerList', () => {
  // Each row holds the name, the answer, the extra props, the texts that must show and those that
  // must not.
  it.each<[string, ListAnswer, Partial<React.ComponentProps<typeof ServerList<string>>>, string[], string[]]>([
    ['says nothing while the first list is awaited', 'waiting', {}, [], [EMPTY, FAILED, WAITING]],
    [
      'says it is loading while awaited, when told what to say',
      'waiting',
      { waitingText: WAITING },
      [WAITING],
      [EMPTY],
    ],
    ['calls an empty list that came empty', 'answered', {}, [EMPTY], [FAILED]],
    ['says a load failed, never that the list is empty', 'failed', {}, [FAILED, 'Tentar novamente'], [EMPTY]],
    ['says the empty text for a failure it has no text for', 'failed', { failedText: undefined }, [EMPTY], [FAILED]],
  ])('%s', async (_name, answer, extra, shown, absent) => {
    list(answer, [], extra);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
    screen.unmount();
  });

  it('draws the rows, and no empty, waiting or failed text, once a list is in', () => {
    // The answer is 'failed' but there is a row, and FlatList draws its empty component only when
    // there is no data.
    list('failed', ['Fatura de março']);
    expect(screen.getByText('Fatura de março')).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(screen.queryByText(EMPTY)).toBeNull();
    screen.unmount();
  });

  it('loads once for three pulls in one frame, shows it refreshing, and again for a pull after it ended', async () => {
    const { onRefresh, loads } = list('answered', ['a']);
    // One `act` holds all three pulls, so no render with `refreshing` true comes between them:
    // `run` itself must drop the second and third.
    act(() => {
      refreshControl().props.onRefresh();
      refreshControl().props.onRefresh();
      refreshControl().props.onRefresh();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshControl().props.refreshing).toBe(true);
    await act(async () => loads[0].resolve());
    expect(refreshControl().props.refreshing).toBe(false);
    act(() => {
      refreshControl().props.onRefresh();
    });
    expect(onRefresh).toHaveBeenCalledTimes(2);
    await act(async () => loads[1].resolve());
    screen.unmount();
  });

  it('shows a load the screen started itself as a refresh', () => {
    list('answered', ['a'], { refreshing: true });
    expect(refreshControl().props.refreshing).toBe(true);
    screen.unmount();
  });

  it('"Tentar novamente" loads what it is given, and takes turns with the pull', async () => {
    const onRetry = jest.fn(() => Promise.resolve());
    const { onRefresh, loads } = list('failed', [], { onRetry });
    act(() => {
      refreshControl().props.onRefresh();
    });
    // The pull's load is still pending, so this press is dropped, not queued: after `loads[0]`
    // resolves, only the second press calls `onRetry`, hence one call.
    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(onRetry).not.toHaveBeenCalled();
    await act(async () => loads[0].resolve());
    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The retry's promise is already resolved; this empty turn lets the state change after it land
    // before the unmount.
    await act(async () => undefined);
    screen.unmount();
  });

  it('"Tentar novamente" refreshes when given nothing else', async () => {
    const { onRefresh, loads } = list('failed', []);
    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => loads[0].resolve());
    screen.unmount();
  });

  it('draws its header at the top', () => {
    list('answered', ['a'], { header: <Text>Atrasou!</Text> });
    expect(screen.getByText('Atrasou!')).toBeTruthy();
    screen.unmount();
  });
});
