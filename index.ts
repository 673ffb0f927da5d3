import { AppRegistry } from 'react-native';
import App from './src/app/App';

AppRegistry.registerComponent('Velorin', () => App);

if (typeof document !== 'undefined') {
  AppRegistry.runApplication('Velorin', { rootTag: document.getElementById('root') });
}
