import type { RefObject } from 'react';

interface ModalFocusOptions {
  /** Whether the panel or dialog is showing. */
  active: boolean;
  /** Runs on Escape while this is the topmost one showing. */
  onEscape?: () => void;
}

/**
 * Keyboard use of a panel or dialog over the screen: while it shows, the focus moves into it and
 * Tab cycles inside it, Escape closes it; when it goes, the focus returns to what had it before.
 */
export type UseModalFocus = (container: RefObject<unknown>, options: ModalFocusOptions) => void;
