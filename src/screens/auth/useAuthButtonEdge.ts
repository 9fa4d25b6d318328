import { useAppTheme } from '@/shell/theme';
import { contrastRatio } from '@/utils/contrast';
import { AUTH_BACKGROUND, AUTH_SECONDARY_TEXT } from './authColours';

/** A control's edge is seen when it stands out 3:1 from what is around it. */
const MIN_EDGE_CONTRAST = 3;

/**
 * The outline a filled button of the sign-in screens needs: none where the company colour stands
 * out from the navy background, a light grey edge where it would melt into it.
 */
export function useAuthButtonEdge(): { borderWidth: number; borderColor: string } | null {
  const theme = useAppTheme();
  if (contrastRatio(theme.colors.primary, AUTH_BACKGROUND) >= MIN_EDGE_CONTRAST) return null;
  return { borderWidth: 2, borderColor: AUTH_SECONDARY_TEXT };
}
