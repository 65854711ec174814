// A panel that opens over the screen next to the control that opened it (dropdown lists, pop-up
// menus). A tap outside or the system back closes it.
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { physicalOffset, useDirection } from './direction';

export interface AnchorRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The anchor's ref and its last measured place in the window. */
export function useAnchor() {
  const ref = useRef<View>(null);
  const [rect, setRect] = useState<AnchorRect | null>(null);
  const measure = useCallback(() => {
    ref.current?.measureInWindow((x, y, width, height) => setRect({ x, y, width, height }));
  }, []);
  return { ref, rect, measure };
}

// react-native-web's modal hears Escape only once it is the active modal, a render after it shows: an Escape
// pressed in between was lost and left the panel open over the screen. On the web a panel hears it from the
// commit that draws it; only the topmost open panel closes, and the key goes no further.
const openPanels: object[] = [];

function useEscapeCloses(visible: boolean, onClose: () => void) {
  const close = useRef(onClose);
  useLayoutEffect(() => {
    close.current = onClose;
  });
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || !visible) return undefined;
    const panel = {};
    openPanels.push(panel);
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || openPanels[openPanels.length - 1] !== panel) return;
      event.stopPropagation();
      close.current();
    };
    window.addEventListener('keyup', onKeyUp, true);
    return () => {
      window.removeEventListener('keyup', onKeyUp, true);
      openPanels.splice(openPanels.indexOf(panel), 1);
    };
  }, [visible]);
}

const GAP = 4;
const MARGIN = 8;

interface AnchoredPanelProps {
  visible: boolean;
  anchor: AnchorRect | null;
  onClose: () => void;
  /** Which edge of the anchor the panel lines up with, in reading terms. */
  edge: 'start' | 'end';
  /** The panel is at least as wide as the anchor. */
  matchAnchorWidth?: boolean;
  maxHeight: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

export function AnchoredPanel({
  visible,
  anchor,
  onClose,
  edge,
  matchAnchorWidth = false,
  maxHeight,
  style,
  testID,
  children,
}: AnchoredPanelProps) {
  const window = useWindowDimensions();
  const { rtl } = useDirection();
  useEscapeCloses(visible, onClose);

  let place: ViewStyle;
  if (!anchor) {
    // Not measured (yet): a centred panel still shows the choices.
    place = { top: window.height / 3, left: MARGIN * 2, right: MARGIN * 2, maxHeight };
  } else {
    const alignRight = (edge === 'end') !== rtl;
    const horizontal = alignRight
      ? physicalOffset('right', Math.max(0, window.width - anchor.x - anchor.width))
      : physicalOffset('left', Math.max(0, anchor.x));
    const below = window.height - (anchor.y + anchor.height) - GAP - MARGIN;
    const above = anchor.y - GAP - MARGIN;
    const vertical: ViewStyle =
      below >= maxHeight || below >= above
        ? { top: anchor.y + anchor.height + GAP, maxHeight: Math.min(maxHeight, Math.max(below, 0)) }
        : { bottom: window.height - anchor.y + GAP, maxHeight: Math.min(maxHeight, above) };
    place = { ...horizontal, ...vertical, ...(matchAnchorWidth ? { minWidth: anchor.width } : null) };
  }

  // On the web a closed panel goes in the commit that closes it: the modal's own closing keeps its full-screen
  // layer for another render, and a tap in that frame was lost.
  if (!visible && Platform.OS === 'web') return null;

  return (
    <Modal visible={visible} transparent animationType={closeAnimation} onRequestClose={onClose} statusBarTranslucent>
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} testID={testID && `${testID}-outside`} />
      <View style={[styles.panel, place, style]} testID={testID}>
        {children}
      </View>
    </Modal>
  );
}

// The web's modal gives the focus back to its opener when it unmounts, after the fade: a field tapped during
// the fade would lose its focus (and the text typed into it). On the web the panel closes at once.
const closeAnimation = Platform.OS === 'web' ? 'none' : 'fade';

const styles = StyleSheet.create({
  panel: { position: 'absolute', overflow: 'hidden' },
});
