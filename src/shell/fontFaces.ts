// Each weight from its own module: the package's index would ship all eighteen faces.
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { FONT_FAMILIES } from './theme';

/** The app's font faces, by the family names the theme draws with. */
export const FONT_FACES = {
  [FONT_FAMILIES.regular]: Poppins_400Regular,
  [FONT_FAMILIES.medium]: Poppins_500Medium,
  [FONT_FAMILIES.bold]: Poppins_700Bold,
};
