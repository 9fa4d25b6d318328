import { useCallback, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollViewInstance } from 'react-native';

/** Points of slack at either end, so a row resting a fraction short of its edge counts as there. */
const EDGE_SLACK = 2;

export interface RowOverflow {
  /** The row is wider than what shows of it. */
  overflows: boolean;
  /** Some of the row lies before what is shown. */
  hiddenBefore: boolean;
  /** Some of the row lies after what is shown. */
  hiddenAfter: boolean;
  onLayout: (e: LayoutChangeEvent) => void;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Call with the new content width when the row's content changes size. */
  onContentWidth: (width: number) => void;
  /** Scrolls the row by most of what is shown, forwards (1) or back (-1). */
  page: (direction: 1 | -1) => void;
}

/** Follows how much of a horizontal scrolling row lies out of view on either side. */
export function useRowOverflow(scroll: React.RefObject<ScrollViewInstance | null>): RowOverflow {
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  const [offset, setOffset] = useState(0);
  const offsetRef = useRef(0);

  const onLayout = useCallback((e: LayoutChangeEvent) => setViewport(e.nativeEvent.layout.width), []);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offsetRef.current = e.nativeEvent.contentOffset.x;
    setOffset(e.nativeEvent.contentOffset.x);
  }, []);
  const onContentWidth = useCallback((width: number) => setContent(width), []);

  const page = useCallback(
    (direction: 1 | -1) => {
      // Keep a quarter of what was shown in view, so the next buttons are read beside known ones.
      const step = Math.max(1, viewport * 0.75);
      const end = Math.max(0, content - viewport);
      const x = Math.min(end, Math.max(0, offsetRef.current + direction * step));
      scroll.current?.scrollTo({ x, y: 0, animated: true });
    },
    [scroll, viewport, content],
  );

  const overflows = viewport > 0 && content > viewport + EDGE_SLACK;
  return {
    overflows,
    hiddenBefore: overflows && offset > EDGE_SLACK,
    hiddenAfter: overflows && offset + viewport < content - EDGE_SLACK,
    onLayout,
    onScroll,
    onContentWidth,
    page,
  };
}
