// HTML text (the terms, the notifications' descriptions) on the web: react-native-render-html and its parsers
// are loaded when the first HTML text is drawn (`loadHtmlRenderer`, a chunk of its own), so the later screens'
// chunk does not carry them. Until it arrives nothing shows; if it cannot be fetched (offline), the text
// shows without its markup, and the next HTML text drawn asks again. No picture is drawn and only https links
// open (`safeHtmlProps`).
import { lazy, Suspense, type ComponentType } from 'react';
import type { TextStyle } from 'react-native';

import { AppText } from './AppText';
import { safeHtmlProps } from './htmlSafety';
import type { HtmlTextProps } from './htmlTextProps';
import { loadHtmlRenderer } from './loadHtmlRenderer';

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/** The text of an HTML fragment: tags dropped, the common entities decoded, white space collapsed. */
export function htmlToPlainText(html: string): string {
  return html
    .replace(/<br\s*\/?>|<\/?(p|h[1-6]|li|ul|ol|div)\b[^>]*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(amp|lt|gt|quot|apos|nbsp);/g, (_, name: string) => ENTITIES[name])
    .replace(/[ \t]+/g, ' ')
    .replace(/ *\n\s*/g, '\n')
    .trim();
}

function PlainText({ html, baseStyle }: HtmlTextProps) {
  const { color, fontFamily, fontSize, lineHeight, textAlign } = baseStyle ?? {};
  const style = { color, fontFamily, fontSize, lineHeight, textAlign } as TextStyle;
  return <AppText style={style}>{htmlToPlainText(html)}</AppText>;
}

const loader = () =>
  lazy(async (): Promise<{ default: ComponentType<HtmlTextProps> }> => {
    try {
      const { RenderHtml, models } = await loadHtmlRenderer();
      return {
        default: function RenderedHtml({ html, linksOpen = true, ...props }: HtmlTextProps) {
          return <RenderHtml {...props} {...safeHtmlProps(models, linksOpen)} source={{ html }} />;
        },
      };
    } catch {
      Renderer = loader();
      return { default: PlainText };
    }
  });
let Renderer = loader();

export function HtmlText(props: HtmlTextProps) {
  return (
    <Suspense fallback={null}>
      <Renderer {...props} />
    </Suspense>
  );
}

HtmlText satisfies ComponentType<HtmlTextProps>;
