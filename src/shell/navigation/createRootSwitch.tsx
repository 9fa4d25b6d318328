/*
 * Builds a navigator that shows one route at a time and forgets the ones it leaves. The tab router
 * works out each transition, then the wrapper strips the routes that lost focus. The component
 * draws only the focused route from the resulting state.
 */
import React from 'react';
import { View, StyleSheet } from 'react-native';
import {
  TabRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationAction,
  type ParamListBase,
  type Router,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';

type SwitchProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  object,
  Record<string, never>,
  unknown
> &
  TabRouterOptions;

/**
 * Keeps only the focused child: leaving a route drops its nested navigation state,
 * and only the focused screen is mounted, so returning starts it afresh.
 */
function SwitchRouter(options: TabRouterOptions): Router<TabNavigationState<ParamListBase>, NavigationAction> {
  // With `none` the router keeps no earlier tab to return to, so a back action is not handled
  // here.
  const router = TabRouter({ ...options, backBehavior: 'none' });
  return {
    ...router,
    getStateForAction(state, action, config) {
      const next = router.getStateForAction(state, action as Parameters<typeof router.getStateForAction>[1], config);
      // Null means the action was not handled, and a partial state has yet to be completed by the
      // router; both pass through untouched.
      if (!next || next.stale !== false || next.index === undefined) return next;
      const focusedKey = next.routes[next.index]?.key;
      // With focus unchanged, nothing was left, so an update to the focused route's params or
      // nested state is kept whole.
      if (focusedKey === state.routes[state.index]?.key) return next;
      // Unfocused routes keep their key and name but lose their params as well as their nested
      // state.
      return {
        ...next,
        routes: next.routes.map((route) =>
          route.key === focusedKey ? route : { key: route.key, name: route.name, params: undefined },
        ),
      } as TabNavigationState<ParamListBase>;
    },
  };
}

function RootSwitchNavigator({ id, initialRouteName, children, screenOptions }: SwitchProps) {
  const { state, descriptors, render } = useNavigationBuilder(SwitchRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
  });
  // Keying the view by route makes React unmount the old subtree on a switch instead of updating
  // it in place.
  const focused = state.routes[state.index];
  return render(
    <View style={styles.fill} key={focused.key}>
      {descriptors[focused.key].render()}
    </View>,
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export const createRootSwitch = createNavigatorFactory(RootSwitchNavigator);
