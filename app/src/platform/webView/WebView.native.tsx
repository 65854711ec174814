// The web view on phones: react-native-webview, with JavaScript on.
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from './webViewProps';

/**
 * Progress arrives as a fraction from 0 to 1 and is handed on as a whole percent, so 0.456 becomes
 * 46. The navigation state can change more than once for a single page, so onUrlChange has to cope
 * with the same address repeated.
 */
function WebView({ source, onUrlChange, onLoadStart, onLoadProgress, onLoadEnd, testID }: WebViewProps) {
  return (
    <NativeWebView
      testID={testID}
      style={styles.fill}
      source={{ uri: source }}
      javaScriptEnabled
      onLoadStart={(event) => onLoadStart?.(event.nativeEvent.url)}
      onLoadProgress={(event) => onLoadProgress?.(Math.round(event.nativeEvent.progress * 100))}
      onLoadEnd={(event) => onLoadEnd?.(event.nativeEvent.url)}
      onNavigationStateChange={(state) => onUrlChange(state.url)}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default WebView satisfies ComponentType<WebViewProps>;
