// react-native-render-html and its parsers, a chunk of their own on the web (HtmlText.tsx): the renderer and
// its element models.
export function loadHtmlRenderer() {
  return import('react-native-render-html').then((module) => ({
    RenderHtml: module.default,
    models: module.defaultHTMLElementModels,
  }));
}
