// A tap outside any text field hides the keyboard; with no field focused it changes nothing. The wrapper
// only listens: it is no Tab stop and no button for screen readers. A phone's own text field takes the touch
// that lands in it, so a tap in a field keeps it focused (the web has its own file).
import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

export function KeyboardDismissOnTap({ children }: { children: ReactNode }) {
  return (
    <Pressable accessible={false} focusable={false} tabIndex={-1} style={styles.fill} onPress={() => Keyboard.dismiss()}>
      {children}
    </Pressable>
  );
}

export function TKDismiss({ children }: { children: ReactNode }) {
  return <KeyboardDismissOnTap>{children}</KeyboardDismissOnTap>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
