// The props of `HtmlText` (HtmlText.tsx on the web, HtmlText.native.tsx on phones).
import type { RenderHTMLProps } from 'react-native-render-html';

export type HtmlTextProps = Pick<RenderHTMLProps, 'contentWidth' | 'baseStyle' | 'tagsStyles' | 'systemFonts'> & {
  html: string;
  /** False inside a control that is pressed as a whole: links show as plain text. True unless told. */
  linksOpen?: boolean;
};
