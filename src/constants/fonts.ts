// The font faces the app ships (all OFL), keyed by the face names the styles use. The root component
// hands this map to expo-font, which registers each file under its key on the phones and on the web.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { Rubik_400Regular } from '@expo-google-fonts/rubik/400Regular';
import { Rubik_400Regular_Italic } from '@expo-google-fonts/rubik/400Regular_Italic';
import { Rubik_500Medium } from '@expo-google-fonts/rubik/500Medium';
import { Rubik_700Bold } from '@expo-google-fonts/rubik/700Bold';
import { Rubik_700Bold_Italic } from '@expo-google-fonts/rubik/700Bold_Italic';
import { Rubik_900Black } from '@expo-google-fonts/rubik/900Black';
import { Rubik_900Black_Italic } from '@expo-google-fonts/rubik/900Black_Italic';
import { SourceCodePro_900Black } from '@expo-google-fonts/source-code-pro/900Black';

import { OVERPASS, RUBIK, SANS, type FaceName } from './fontFaces';

export { OVERPASS, RUBIK, SANS, type FaceName } from './fontFaces';

/** Face name → bundled font file (a Metro asset module id). */
export const FONT_FILES: Record<FaceName, number> = {
  [RUBIK.REGULAR]: Rubik_400Regular,
  [RUBIK.BOLD]: Rubik_700Bold,
  [RUBIK.MEDIUM]: Rubik_500Medium,
  [RUBIK.BLACK]: Rubik_900Black,
  [RUBIK.BOLD_ITALIC]: Rubik_700Bold_Italic,
  [RUBIK.REGULAR_ITALIC]: Rubik_400Regular_Italic,
  [RUBIK.BLACK_ITALIC]: Rubik_900Black_Italic,
  [SANS.REGULAR]: Inter_400Regular,
  [SANS.BOLD]: Inter_700Bold,
  [SANS.MEDIUM]: Inter_500Medium,
  [SANS.BLACK]: Inter_800ExtraBold,
  [OVERPASS.BOLD]: SourceCodePro_900Black,
};
