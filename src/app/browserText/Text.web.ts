// react-native-web's Text as the app draws it in the browser (metro.config.js)
import { ScaledText } from '../scaledText.web';

export default ScaledText;
