import type { CompanyColors } from '@/services/DataProvider';
import { ColorLuminance, isValidColour } from '@/utils/colorLuminance';
import { readableTextColour } from '@/utils/contrast';
import { defaultTheme } from './theme';
import type { AppColors } from './theme';

/** The theme colours with the company's two colours laid over them. */
export function companyThemeColors(current: AppColors, company: CompanyColors): AppColors {
  const primary = isValidColour(company.cor_1) ? company.cor_1 : defaultTheme.colors.primary;
  const accent = isValidColour(company.cor_2) ? company.cor_2 : defaultTheme.colors.accent;
  return {
    ...current,
    primary,
    accent,
    primaryDark: ColorLuminance(primary, -0.5),
    // Company colours can be anything: text on them turns black where white would not read.
    onPrimary: readableTextColour(primary),
  };
}
