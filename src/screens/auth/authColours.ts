import { Palette } from '@/shell/palette';

/**
 * The prevailing navy of the sign-in background picture (its median pixel): every text of the
 * sign-in screens is drawn on it. Its lightest spots are #1B4354.
 */
export const AUTH_BACKGROUND = Palette.authBackground;

/** Secondary text and outlines on the sign-in background (the grey buttons, the version line). */
export const AUTH_SECONDARY_TEXT = Palette.authSecondaryText;

/** The outline of an unticked box on the sign-in background. */
export const AUTH_UNCHECKED_BOX = Palette.authUncheckedBox;
