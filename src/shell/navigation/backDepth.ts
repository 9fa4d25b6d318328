import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/**
 * How many presses of the app's own back the state can take: a stack goes back one screen a press;
 * a tab other than the first goes back to the first. The root is a switch, which never goes back,
 * so counting starts inside its focused route.
 */
export function backDepth(root: AnyState): number {
  let depth = 0;
  let state = root?.routes[root.index ?? 0]?.state;
  while (state) {
    const index = state.index ?? 0;
    if (state.type === 'stack') depth += index;
    else if (state.type === 'tab' && index > 0) depth += 1;
    state = state.routes[index]?.state;
  }
  return depth;
}
