// Expo's start-up effects first: among them the loader that fetches the browser's later chunks.
import 'expo';
import { AppRegistry, type RootTag } from 'react-native';
import App from './src/app/App';
import { fitBrowserPage } from './src/platform/browserPage';

// The service is Quendo; the registration keeps the app's first name, which the native shells start by.
AppRegistry.registerComponent('Velorin', () => App);

// The phones start the registered root themselves; the browser page mounts it into #root.
if (typeof document !== 'undefined') {
  fitBrowserPage();
  const rootTag = document.getElementById('root');
  if (rootTag)
    AppRegistry.runApplication('Velorin', { rootTag: rootTag as unknown as RootTag, initialProps: {} });
}
