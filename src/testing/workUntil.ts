import { act } from '@testing-library/react-native';

/**
 * Lets the screen work until `done` has held for a few steps in a row. Work that takes several
 * tasks in a row (address lookups taking turns, a sign-out's storage, store and navigation steps)
 * goes in act() steps, what each step changed drawn at its end, rather than in waitFor's polls
 * outside act().
 */
export async function workUntil(done: () => boolean): Promise<void> {
  const giveUp = Date.now() + 10000;
  let steady = 0;
  while (steady < 3 && Date.now() < giveUp) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
    steady = done() ? steady + 1 : 0;
  }
  expect(done()).toBe(true);
}
