// Text that follows the design frame. Its size follows the person's text-size setting through the text
// styles (`sp` in theme/scale, capped there), so the platform's own scaling stays off: it would scale twice.
// It starts at the interface's reading start (right in Arabic) whatever script it holds, so a Latin name in
// an Arabic screen lines up with the Arabic around it; a caller's own `textAlign` wins.
import { Text, type TextProps } from 'react-native';

import { currentLanguage } from '@/helper/translation';

import { directionFor } from './direction';

export function AppText({ allowFontScaling = false, style, ...props }: TextProps) {
  const start = { textAlign: directionFor(currentLanguage()).textAlignStart };
  return <Text allowFontScaling={allowFontScaling} style={[start, style]} {...props} />;
}
