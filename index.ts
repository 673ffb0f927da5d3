import { AppRegistry, type RootTag } from 'react-native';
import App from './src/app/App';
import { fitBrowserPage } from './src/app/browserPage';

AppRegistry.registerComponent('Velorin', () => App);

// The phones start the registered root themselves; the browser page mounts it into #root.
if (typeof document !== 'undefined') {
  fitBrowserPage();
  const rootTag = document.getElementById('root');
  if (rootTag)
    AppRegistry.runApplication('Velorin', { rootTag: rootTag as unknown as RootTag, initialProps: {} });
}
