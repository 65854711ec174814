// Which links of a text from the backend the app opens: an absolute https address with a host, nothing else
// (no other scheme, no relative address, no credentials, no white space or control characters).

const HTTPS_LINK = /^https:\/\/[^/?#@\\\s]+(?:[/?#]|$)/i;

/** The address to open for a link's href, or undefined when the app opens nothing for it. */
export function openableLink(href: string): string | undefined {
  const link = href.trim();
  if (/[\u0000-\u0020\u007f-\u009f]/.test(link)) return undefined;
  return HTTPS_LINK.test(link) ? link : undefined;
}
