// A tap outside any text field hides the keyboard; with no field focused it changes nothing.
import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput } from 'react-native';

export function KeyboardDismissOnTap({ children }: { children: ReactNode }) {
  return (
    <Pressable
      accessible={false}
      style={styles.fill}
      onPress={() => {
        if (TextInput.State.currentlyFocusedInput()) Keyboard.dismiss();
      }}
    >
      {children}
    </Pressable>
  );
}

export function TKDismiss({ children }: { children: ReactNode }) {
  return <KeyboardDismissOnTap>{children}</KeyboardDismissOnTap>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
