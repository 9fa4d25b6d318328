import type { ModalAction, Vehicle } from '@/store/types';

export const BLOCK_CONTEXT = { BLOCK: 'BLOCK', UNBLOCK: 'UNBLOCK' } as const;
export type BlockContext = (typeof BLOCK_CONTEXT)[keyof typeof BLOCK_CONTEXT];

/** What the panel's body shows. */
export type PanelView =
  { kind: 'grid' } | { kind: 'block'; context: BlockContext } | { kind: 'details' } | { kind: 'history' };

/** What every sub-view of the panel is given. */
export interface SubViewProps {
  vehicleSelected: Vehicle;
  /** Restores the default row and the status grid. */
  backAction: () => void;
}

export interface HistorySubViewProps extends SubViewProps {
  defaultActions: ModalAction[];
}
