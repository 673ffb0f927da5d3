// react-native-web's TextInput as the app draws it in the browser (metro.config.js)
import { ScaledTextInput } from '../scaledText.web';

export default ScaledTextInput;
