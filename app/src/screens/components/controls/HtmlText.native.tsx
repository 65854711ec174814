// HTML text (the terms, the notifications' descriptions) on phones, where the whole bundle is on the device.
// No picture is drawn and only https links open (`safeHtmlProps`).
import type { ComponentType } from 'react';
import RenderHtml, { defaultHTMLElementModels } from 'react-native-render-html';

import { safeHtmlProps } from './htmlSafety';
import type { HtmlTextProps } from './htmlTextProps';

export function HtmlText({ html, linksOpen = true, ...props }: HtmlTextProps) {
  return <RenderHtml {...props} {...safeHtmlProps(defaultHTMLElementModels, linksOpen)} source={{ html }} />;
}

HtmlText satisfies ComponentType<HtmlTextProps>;
