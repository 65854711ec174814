// The props of `HtmlText` (HtmlText.tsx on the web, HtmlText.native.tsx on phones).
import type { RenderHTMLProps } from 'react-native-render-html';

export type HtmlTextProps = Pick<RenderHTMLProps, 'contentWidth' | 'baseStyle' | 'tagsStyles' | 'systemFonts'> & {
  html: string;
};
