import { contrastRatio, WHITE } from '@/utils/contrast';
import type { AppColors } from '@/shell/theme';

/** What a glyph needs against what is around it to be made out (WCAG's non-text contrast). */
const GLYPH_CONTRAST = 3;

/**
 * The colour of the selected tab: the company's own, or its darker shade where the company's
 * is too light to stand out on the white tab bar.
 */
export function tabTint(colors: Pick<AppColors, 'primary' | 'primaryDark'>): string {
  return contrastRatio(colors.primary, WHITE) >= GLYPH_CONTRAST ? colors.primary : colors.primaryDark;
}
