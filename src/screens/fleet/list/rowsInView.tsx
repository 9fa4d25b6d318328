import React, { createContext, useContext, useSyncExternalStore } from 'react';
import { RowsShown } from './rowsShown';

/** What the list says of each row in its reports (a part of its view tokens). */
type RowToken = { key: string; isViewable: boolean };

/**
 * Which rows of the fleet list are in view, as the list reports them (its `onViewableItemsChanged`):
 * a row drawn ahead of the scroll, or left behind it, asks the server for nothing. However many rows
 * the list draws ahead, no more lookups are queued than rows show. Until the list's first report
 * (it comes once the rows are laid out) the first rows count as in view: those a list opens on.
 */
export class RowsInView {
  private inView: ReadonlySet<string> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly leadingRows: number) {}

  /** What the list calls when rows come into view or leave it (a stable function, as it must be). */
  readonly onViewableItemsChanged = ({ viewableItems }: { viewableItems: readonly RowToken[] }): void => {
    this.inView = new Set(viewableItems.filter((token) => token.isViewable).map((token) => token.key));
    for (const listener of this.listeners) listener();
  };

  isInView(key: string, index: number): boolean {
    return this.inView ? this.inView.has(key) : index < this.leadingRows;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** A row counts as in view at least this much of it shows. */
export const ROW_VIEWABILITY = { itemVisiblePercentThreshold: 1 } as const;

const RowsInViewContext = createContext<RowsInView | null>(null);

/** Gives the rows below whether the list shows at all, and which of them are in view. */
export function ListRows({
  shown,
  inView,
  children,
}: {
  shown: boolean;
  inView: RowsInView;
  children: React.ReactNode;
}) {
  return (
    <RowsShown.Provider value={shown}>
      <RowsInViewContext.Provider value={inView}>{children}</RowsInViewContext.Provider>
    </RowsShown.Provider>
  );
}

const noRows = () => () => undefined;

/** Whether the row of this key (at this place of the list) is in view; a row outside a fleet list always is. */
export function useRowInView(key: string, index: number): boolean {
  const rows = useContext(RowsInViewContext);
  return useSyncExternalStore(rows?.subscribe ?? noRows, () => (rows ? rows.isInView(key, index) : true));
}
