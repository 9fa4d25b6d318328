/*
 * Checks the back count against hand-built navigation states, nested by passing one builder's
 * result as the `inner` state of another's focused route.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';
import { backDepth } from './backDepth';

type State = PartialState<NavigationState>;

const stack = (index: number, inner?: State): State => ({
  type: 'stack',
  index,
  routes: Array.from({ length: index + 1 }, (_, i) => ({ name: `S${i}`, state: i === index ? inner : undefined })),
});
const tabs = (index: number, inner?: State): State => ({
  type: 'tab',
  index,
  routes: Array.from({ length: 4 }, (_, i) => ({ name: `T${i}`, state: i === index ? inner : undefined })),
});
/**
 * The focused index is 1 on a `tab` state, which would add 1 if counting began here, so the
 * expected 0 for `root()` shows that the root is skipped.
 */
const root = (inner?: State): State => ({
  type: 'tab',
  index: 1,
  routes: [{ name: 'AuthLoadingScreen' }, { name: 'Tabs', state: inner }],
});

describe('backDepth', () => {
  // In the nested case the first tab adds 0, the outer stack 1 and the inner stack 2, giving 3.
  it.each<[string, State | undefined, number]>([
    ['no state yet', undefined, 0],
    ['the root switch alone never goes back', root(), 0],
    ['the fleet home', root(tabs(0, stack(0))), 0],
    ['a screen over the fleet home', root(tabs(0, stack(1))), 1],
    ['a stack inside a stack', root(tabs(0, stack(1, stack(2)))), 3],
    ['another tab goes back to the first', root(tabs(2)), 1],
  ])('%s', (_name, state, depth) => {
    expect(backDepth(state)).toBe(depth);
  });
});
