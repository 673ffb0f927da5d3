import React from 'react';
import { WebView as NativeWebView } from 'react-native-webview';
import type { WebViewProps } from './types';

export type { WebViewProps } from './types';

export function WebView({ source, onLoad, onError, style }: WebViewProps) {
  return (
    <NativeWebView
      source={{ uri: source.uri }}
      onLoad={() => onLoad?.()}
      onError={() => onError?.()}
      onHttpError={() => onError?.()}
      style={style}
      originWhitelist={['https://*', 'http://*']}
      javaScriptEnabled
      startInLoadingState={false}
    />
  );
}
