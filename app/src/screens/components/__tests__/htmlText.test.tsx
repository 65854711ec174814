// The web's HTML text (HtmlText.tsx), whose renderer is loaded on first use; phones draw it directly.
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type * as WebHtmlText from '../controls/HtmlText';
import { loadHtmlRenderer } from '../controls/loadHtmlRenderer';

import { renderInApp } from './renderInApp';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the web file, not its phone variant
const { HtmlText, htmlToPlainText } = require('../controls/HtmlText.tsx') as typeof WebHtmlText;

// Replaces the loader so that each test decides whether the renderer arrives. Until an
// implementation is set, the mock returns undefined.
jest.mock('../controls/loadHtmlRenderer', () => ({ loadHtmlRenderer: jest.fn() }));

const load = jest.mocked(loadHtmlRenderer);

const HTML = '<h1>Terms &amp; use</h1><p>Paid in <b>BHD</b>.</p>';
const baseStyle = { color: '#ffffff', fontSize: 14, fontFamily: 'WorkSans_600SemiBold' };

describe('HTML text on the web', () => {
  // Each row gives markup and its expected text. Block ends, breaks and list items become single
  // newlines, while runs of spaces and tabs shrink to one space, so "a \t  b" reads "a b".
  it.each([
    ['tags and entities', HTML, 'Terms & use\nPaid in BHD.'],
    ['line breaks and list items', 'one<br/>two<ul><li>three</li><li>four</li></ul>', 'one\ntwo\nthree\nfour'],
    ['white space', '  <p class="x">a \t  b</p>\n\n  <p>c</p>  ', 'a b\nc'],
    ['plain text', 'no markup', 'no markup'],
    ['an unknown entity, kept', 'a &copy; b', 'a &copy; b'],
  ])('reads %s as plain text', (_, html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });

  // The module's first load fails here, so this test comes first.
  it('shows the text without markup when the renderer cannot be fetched, and the next text asks again', async () => {
    load
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockImplementation(() => {
        const renderer = jest.requireActual('react-native-render-html');
        return Promise.resolve({ RenderHtml: renderer.default, models: renderer.defaultHTMLElementModels });
      });

    const first = renderInApp(<HtmlText html={HTML} contentWidth={300} baseStyle={baseStyle} />);
    const plain = await screen.findByText('Terms & use\nPaid in BHD.');
    expect(StyleSheet.flatten(plain.props.style)).toMatchObject({ color: '#ffffff', fontSize: 14 });
    first.unmount();

    renderInApp(<HtmlText html={HTML} contentWidth={300} baseStyle={baseStyle} tagsStyles={{ h1: { fontSize: 24 } }} />);
    const heading = await screen.findByText('Terms & use');
    expect(StyleSheet.flatten(heading.props.style)).toMatchObject({ fontSize: 24, color: '#ffffff' });
    expect(screen.getByText('BHD')).toBeTruthy();
    expect(screen.queryByText('Terms & use\nPaid in BHD.')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
