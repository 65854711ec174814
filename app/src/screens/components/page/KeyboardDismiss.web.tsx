// In a browser a tap outside a field already moves the focus off it (and a phone's browser hides its keyboard),
// while a tap inside must leave the field focused: the page is a plain view that takes no presses.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function KeyboardDismissOnTap({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

export function TKDismiss({ children }: { children: ReactNode }) {
  return <KeyboardDismissOnTap>{children}</KeyboardDismissOnTap>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
