// HTML text (the terms, the notifications' descriptions) on phones, where the whole bundle is on the device.
import type { ComponentType } from 'react';
import RenderHtml from 'react-native-render-html';

import type { HtmlTextProps } from './htmlTextProps';

export function HtmlText({ html, ...props }: HtmlTextProps) {
  return <RenderHtml {...props} source={{ html }} />;
}

HtmlText satisfies ComponentType<HtmlTextProps>;
