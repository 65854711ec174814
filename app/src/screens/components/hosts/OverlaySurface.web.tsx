// The loading overlay's modal surface on the web: a fixed layer over the page that is a busy dialog. It takes
// the focus from the control that opened it, keeps Tab and any focus move inside, and gives the focus back
// when it closes (unless the focus went on elsewhere). The platform's modal is not used: it would put its
// portal and focus trap into the start bundle, which the sign-in already loads without it.
import { useEffect, useRef, type ComponentType } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { OverlaySurfaceProps } from './overlaySurfaceProps';

export function OverlaySurface({ label, children }: OverlaySurfaceProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const surface = ref.current as unknown as HTMLElement | null;
    if (!surface) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    surface.focus();
    const keepFocus = (event: FocusEvent) => {
      if (!surface.contains(event.target as Node)) surface.focus();
    };
    const keepTab = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      event.preventDefault();
      surface.focus();
    };
    document.addEventListener('focusin', keepFocus);
    document.addEventListener('keydown', keepTab, true);
    return () => {
      document.removeEventListener('focusin', keepFocus);
      document.removeEventListener('keydown', keepTab, true);
      const focused = document.activeElement;
      const focusLost = focused === null || focused === document.body || surface.contains(focused);
      if (opener?.isConnected && focusLost) opener.focus();
    };
  }, []);
  return (
    <View
      ref={ref}
      role="dialog"
      aria-modal
      aria-label={label}
      aria-busy
      tabIndex={-1}
      style={styles.layer}
    >
      {children}
    </View>
  );
}

OverlaySurface satisfies ComponentType<OverlaySurfaceProps>;

const styles = StyleSheet.create({
  // 'fixed' is a web position: the layer stays over the page whatever scrolls.
  layer: { position: 'fixed' as ViewStyle['position'], top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000 },
});
