// Text that follows the design frame. Its size follows the person's text-size setting through the text
// styles (`sp` in theme/scale, capped there), so the platform's own scaling stays off: it would scale twice.
// It starts at the interface's reading start (right in Arabic) whatever script it holds, so a Latin name in
// an Arabic screen lines up with the Arabic around it; a caller's own `textAlign` wins.
// A text cut to a number of lines takes the direction of its own first letter, so it keeps its beginning and
// its ellipsis comes at the end of its own direction ("ضاحية ال…", "Building 12, Ro…" on either interface).
import type { ReactNode } from 'react';
import { Text, type TextProps } from 'react-native';

import { currentLanguage } from '@/helper/translation';
import { textDirection } from '@/util/userText';

import { directionFor } from './direction';

/** The plain text of string and number children; empty when they hold anything else. */
function plainText(children: ReactNode): string {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (Array.isArray(children)) return children.map((child: ReactNode) => plainText(child)).join('');
  return '';
}

export function AppText({ allowFontScaling = false, style, ...props }: TextProps) {
  const start = { textAlign: directionFor(currentLanguage()).textAlignStart };
  const cut = props.numberOfLines !== undefined && props.numberOfLines > 0;
  const own = cut ? textDirection(plainText(props.children)) : undefined;
  return <Text allowFontScaling={allowFontScaling} style={[start, own ? { writingDirection: own } : null, style]} {...props} />;
}
