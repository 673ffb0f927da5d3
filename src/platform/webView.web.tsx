// react-native-web renders DOM, so the web page is a plain iframe inside a sized view.
import React from 'react';
import { View } from 'react-native';
import { SITE_URL } from '../constants/settings';
import type { WebViewProps } from './types';

export type { WebViewProps } from './types';

function originOf(address: string): string | null {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

function pageOrigin(): string | null {
  return typeof window !== 'undefined' && window.location ? originOf(window.location.href) : null;
}

/**
 * The sandbox of a framed page: it may run scripts and forms but never navigate the app's own page.
 * Only a page of the app's own site keeps its origin too; a page of any other origin keeps scripts but
 * not its origin, since scripts with both could lift the sandbox. Nor does a page of the very origin the
 * app is served from (the demo serves both): with its origin it could reach into the app itself.
 */
export function frameSandbox(address: string, siteUrl: string = SITE_URL, appOrigin: string | null = pageOrigin()): string {
  const own = originOf(siteUrl);
  const framed = originOf(address);
  const sameSite = own !== null && framed === own && framed !== appOrigin;
  return sameSite ? 'allow-scripts allow-forms allow-popups allow-same-origin' : 'allow-scripts allow-forms allow-popups';
}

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
        sandbox: frameSandbox(source.uri),
        referrerPolicy: 'no-referrer',
      })}
    </View>
  );
}
