import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { Inter_900Black } from '@expo-google-fonts/inter/900Black';

import { INTER_FACES } from './interFaces';

/** The four Inter faces under the family names the showcase's text asks for. */
export const INTER_FONT_SOURCES = {
  [INTER_FACES.regular]: Inter_400Regular,
  [INTER_FACES.bold]: Inter_700Bold,
  [INTER_FACES.extraBold]: Inter_800ExtraBold,
  [INTER_FACES.black]: Inter_900Black,
};
