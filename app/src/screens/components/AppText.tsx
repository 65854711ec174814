// Text that follows the design frame (the device's text scaling is ignored). It takes no side of its own:
// callers align it with the direction helpers of `direction.ts`.
import { Text, type TextProps } from 'react-native';

export function AppText({ allowFontScaling = false, ...props }: TextProps) {
  return <Text allowFontScaling={allowFontScaling} {...props} />;
}
