// The web view in the browser: an iframe. The payment pages are served on the app's own origin, so the
// frame's address can be read after every load; a cross-origin frame reports nothing.
import { createElement, useRef, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { devLog } from '@/helper/devLog';

import type { WebViewProps } from './webViewProps';

function frameAddress(frame: HTMLIFrameElement | null): string | null {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    // Another origin: its address is not ours to read.
    return null;
  }
}

function WebView({ source, onUrlChange, onLoadStart, onLoadEnd, testID }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  return (
    <View style={styles.fill} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        src: source || 'about:blank',
        title: 'Payment page',
        style: { border: 0, width: '100%', height: '100%', backgroundColor: '#FFFFFF' },
        onLoad: () => {
          const address = frameAddress(frame.current);
          if (!address) {
            devLog('web view address not readable');
            return;
          }
          onLoadEnd?.(address);
          onUrlChange(address);
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default WebView satisfies ComponentType<WebViewProps>;
