// react-native-render-html and its parsers, a chunk of their own on the web (HtmlText.tsx).
export function loadHtmlRenderer() {
  return import('react-native-render-html').then((module) => module.default);
}
