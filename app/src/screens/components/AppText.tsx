// Text that follows the design frame (the device's text scaling is ignored) and the layout direction.
import { Text, type TextProps } from 'react-native';

export function AppText({ allowFontScaling = false, ...props }: TextProps) {
  return <Text allowFontScaling={allowFontScaling} {...props} />;
}
