import React, { Suspense, useState, type ComponentType } from 'react';
import { View } from 'react-native';

type ScreenModule = { default: ComponentType<object> };

/**
 * A screen whose code is fetched the first time it is shown (its own bundle on the web), so that
 * the first page does not carry it. A blank view stands in for the moment it takes to arrive.
 * When `loaded` already has the code (it was fetched ahead), the screen is drawn straight away:
 * no stand-in, and none of the delay with which React reveals content that had to wait.
 */
export function lazyScreen(load: () => Promise<ScreenModule>, loaded?: () => ScreenModule | null): ComponentType<object> {
  const Lazy = React.lazy(load);
  function LazyScreen(props: object) {
    // Chosen once per showing: switching later would draw the screen afresh.
    const [Ready] = useState(() => loaded?.()?.default ?? null);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<View style={FILL} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const FILL = { flex: 1 } as const;
