// react-native-web renders DOM, so the web page is a plain iframe inside a sized view.
import React from 'react';
import { View } from 'react-native';
import type { WebViewProps } from './types';

export type { WebViewProps } from './types';

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

export function WebView({ source, onLoad, onError, style }: WebViewProps) {
  return (
    <View style={[{ flex: 1, overflow: 'hidden' }, style]}>
      {React.createElement('iframe', {
        src: source.uri,
        title: source.uri,
        style: frameStyle,
        onLoad: () => onLoad?.(),
        onError: () => onError?.(),
        // Linked pages may run scripts and forms but never navigate the app's own page.
        sandbox: 'allow-scripts allow-forms allow-popups allow-same-origin',
        referrerPolicy: 'no-referrer',
      })}
    </View>
  );
}
