// What an HTML text from the backend may do, on phones and on the web alike: draw no picture (an <img>, or
// any embedded media, would fetch its address) and open a link only when it is https, in the system browser
// (on the web a new tab, without a handle back to the app); a link of any other scheme does nothing.
import { Linking } from 'react-native';
import type { RenderHTMLProps } from 'react-native-render-html';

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

/** Given to every `RenderHtml`; the depth of nesting is left to the renderer. */
export const safeHtmlProps = {
  ignoredDomTags: ['img', 'picture', 'source', 'video', 'audio', 'track', 'iframe', 'object', 'embed', 'svg'],
  renderersProps: { a: { onPress: openHtmlLink } },
} satisfies Partial<RenderHTMLProps>;
