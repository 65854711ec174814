/** The image-path rule: absolute http(s) addresses pass; anything else gives an empty text. */
export function addBaseUrlToImagePath(path: string | null | undefined): string {
  return path && (path.includes('http://') || path.includes('https://')) ? path : '';
}
