// The web view in the browser: an iframe. The payment pages are served on the app's own origin, so the
// frame's address can be read after every load; a cross-origin frame reports nothing.
//
// Every page the frame moves to adds an entry to the browser's one history, which the app's routes share:
// a back step of the app would first walk the frame back through its pages. Before the screen holding the
// frame is removed, the frame's own entries are taken back, so the app's back steps land on its routes.
import { usePreventRemove, useNavigation, type NavigationAction } from '@react-navigation/native';
import { createElement, useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { devLog } from '@/helper/devLog';

import type { WebViewProps } from './webViewProps';

/** How long a step back in the frame may take before the app moves on anyway. */
const REWIND_WAIT_MS = 400;

function frameAddress(frame: HTMLIFrameElement | null): string | null {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    // Another origin: its address is not ours to read.
    return null;
  }
}

/** Steps the browser back over the frame's entries; resolves once the frame has loaded again, or after a wait. */
function rewindFrame(frame: HTMLIFrameElement | null, entries: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      frame?.removeEventListener('load', done);
      resolve();
    };
    const timer = setTimeout(done, REWIND_WAIT_MS);
    frame?.addEventListener('load', done);
    window.history.go(-entries);
  });
}

function WebView({ source, onUrlChange, onLoadEnd, testID }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const loads = useRef(0);
  const rewinding = useRef(false);
  const navigation = useNavigation();
  // Pages the frame moved to after its first one: one history entry each.
  const [frameEntries, setFrameEntries] = useState(0);
  const [leaving, setLeaving] = useState<NavigationAction | null>(null);

  usePreventRemove(frameEntries > 0, ({ data }) => {
    const entries = frameEntries;
    rewinding.current = true;
    void rewindFrame(frame.current, entries).then(() => {
      setFrameEntries(0);
      setLeaving(data.action);
    });
  });

  // The removal goes on once the frame's entries are gone and the screen no longer holds it back.
  useEffect(() => {
    if (leaving && frameEntries === 0) navigation.dispatch(leaving);
  }, [leaving, frameEntries, navigation]);

  return (
    <View style={styles.fill} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        src: source || 'about:blank',
        title: 'Payment page',
        // What a gateway's page needs: its scripts, its forms, and its own origin (so its address stays readable).
        sandbox: 'allow-scripts allow-forms allow-same-origin',
        style: { border: 0, width: '100%', height: '100%', backgroundColor: '#FFFFFF' },
        onLoad: () => {
          // The page the frame steps back to while the screen is being left is not a new page.
          if (rewinding.current) return;
          loads.current += 1;
          if (loads.current > 1) setFrameEntries((count) => count + 1);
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
