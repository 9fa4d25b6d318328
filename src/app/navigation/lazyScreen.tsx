import React, { Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

/**
 * A screen whose code is fetched the first time it is shown (its own bundle on the web), so that
 * the first page does not carry it. A blank view stands in for the moment it takes to arrive.
 */
export function lazyScreen(load: () => Promise<{ default: ComponentType<object> }>): ComponentType<object> {
  const Lazy = React.lazy(load);
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<View style={FILL} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const FILL = { flex: 1 } as const;
