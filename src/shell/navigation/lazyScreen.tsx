import React, { Suspense, useState, type ComponentType, type FunctionComponent } from 'react';
import { View } from 'react-native';

type ScreenModule<Props> = { default: ComponentType<Props> };

/** Every lazy screen's load, in the order the screens were declared. */
const loads: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code is not part of the first page (its own bundle on the web): fetched ahead
 * once the first screen is idle (`preloadLazyScreens`), or when it is first shown, whichever comes
 * first. It takes the props of the screen it stands for. A blank view stands in while it arrives.
 * Once the code is there the screen is drawn straight away: no stand-in, and none of the delay
 * with which React reveals content that waited.
 */
export function lazyScreen<Props extends object>(
  importer: () => Promise<ScreenModule<Props>>,
): FunctionComponent<Props> {
  let loaded: ComponentType<Props> | null = null;
  let loading: Promise<ScreenModule<Props>> | null = null;
  const load = () => {
    loading ??= importer().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // A failed fetch is tried afresh next time.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  loads.push(load);
  const Lazy = React.lazy(load);
  function LazyScreen(props: Props) {
    // Chosen once per showing: switching later would draw the screen afresh.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<View style={FILL} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

/** Fetches the code of every lazy screen, one after the other in declaration order; failures are left for later. */
export async function preloadLazyScreens(): Promise<void> {
  for (const load of loads) await load().catch(() => undefined);
}

const FILL = { flex: 1 } as const;
