// What an HTML text from the backend may do, on phones and on the web alike: draw no picture (an <img>, or
// any embedded media, would fetch its address) and open a link only when it is https, in the system browser
// (on the web a new tab, without a handle back to the app); a link of any other scheme does nothing. A text
// inside a control that is itself pressed (a notification's card) shows its links as plain text.
import { Linking } from 'react-native';
import type { defaultHTMLElementModels, RenderHTMLProps } from 'react-native-render-html';

import { devLog } from '@/helper/devLog';
import { openableLink } from '@/util/externalLink';

/** The renderer's link press: opens the address when `openableLink` allows it. */
export function openHtmlLink(_event: unknown, href: string): void {
  const link = openableLink(href);
  if (!link) {
    devLog('html link not opened -> ', href.slice(0, 40));
    return;
  }
  Linking.openURL(link).catch((error: unknown) =>
    devLog('html link failed -> ', error instanceof Error ? error.message : String(error)),
  );
}

const IGNORED_TAGS = ['img', 'picture', 'source', 'video', 'audio', 'track', 'iframe', 'object', 'embed', 'svg'];

const OPENING_LINKS = {
  ignoredDomTags: IGNORED_TAGS,
  renderersProps: { a: { onPress: openHtmlLink } },
} satisfies Partial<RenderHTMLProps>;

let textLinks: Partial<RenderHTMLProps> | undefined;

/**
 * The props given to every `RenderHtml` (the depth of nesting is left to the renderer). `models` are the
 * renderer's own element models, passed in since the web loads the renderer later.
 */
export function safeHtmlProps(models: typeof defaultHTMLElementModels, linksOpen: boolean): Partial<RenderHTMLProps> {
  if (linksOpen) return OPENING_LINKS;
  textLinks ??= {
    ignoredDomTags: IGNORED_TAGS,
    // No press, no link role or focus, and no link look: the words read as the text around them.
    renderersProps: { a: { onPress: undefined } },
    customHTMLElementModels: { a: models.a.extend({ getReactNativeProps: () => undefined, getMixedUAStyles: () => undefined }) },
  };
  return textLinks;
}
