import React from 'react';
import { WebView as NativeWebView } from 'react-native-webview';
import { SITE_URL } from '../constants/settings';
import type { WebViewProps } from './types';

export type { WebViewProps } from './types';

// Pages may move only to https addresses (or the service's own site) inside the view; any other
// address is handed to the system instead.
const ORIGINS = ['https://*', ...(SITE_URL.startsWith('http:') ? [`${SITE_URL}/*`] : [])];

export function WebView({ source, onLoad, onError, style }: WebViewProps) {
  return (
    <NativeWebView
      source={{ uri: source.uri }}
      onLoad={() => onLoad?.()}
      onError={() => onError?.()}
      onHttpError={() => onError?.()}
      style={style}
      originWhitelist={ORIGINS}
      javaScriptEnabled
      startInLoadingState={false}
    />
  );
}
