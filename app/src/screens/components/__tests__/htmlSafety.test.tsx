// HTML texts from the backend (the terms, the notifications' descriptions) draw no picture and open only
// https links, through the app's opener.
import { fireEvent, screen } from '@testing-library/react-native';
import { Image, Linking, Pressable } from 'react-native';

import { HtmlText } from '../controls/HtmlText';

import { renderInApp } from './renderInApp';

const WATCHED = 'https://pictures.example.com/watched.png';

const draw = (html: string) => renderInApp(<HtmlText html={html} contentWidth={320} />);

beforeEach(() => {
  jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('an HTML text', () => {
  it.each([
    ['a picture with its size', `<p>Terms</p><img src="${WATCHED}" width="40" height="40" alt="logo">`],
    ['a picture without a size', `<p>Terms</p><img src="${WATCHED}">`],
    ['a picture inside a link', `<p>Terms <a href="https://corvanta.example.com"><img src="${WATCHED}" width="4" height="4"></a></p>`],
    ['a picture element', `<p>Terms</p><picture><source srcset="${WATCHED}"><img src="${WATCHED}" width="4" height="4"></picture>`],
  ])('draws no picture for %s, and its text still shows', (_name, html) => {
    draw(html);
    expect(screen.getByText('Terms', { exact: false })).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it.each([
    ['https', 'https://corvanta.example.com/privacy?lang=en#top', 'https://corvanta.example.com/privacy?lang=en#top'],
    // The renderer hands on the address as it reads it.
    ['https in capitals', 'HTTPS://corvanta.example.com', 'HTTPS://corvanta.example.com/'],
    ['plain http', 'http://corvanta.example.com/', undefined],
    ['javascript', 'javascript:alert(document.cookie)', undefined],
    ['javascript in capitals, with a tab', 'JAVA\tSCRIPT:alert(1)', undefined],
    ['data', 'data:text/html,<script>alert(1)</script>', undefined],
    ['the app scheme', 'corvanta://routeCustomerBookingDetails?bookingId=4', undefined],
    ['tel', 'tel:+97336000001', undefined],
    ['a relative address', '/api/v1/logout', undefined],
    ['a protocol-relative address', '//evil.example.com/', undefined],
    ['https with credentials', 'https://user:pass@evil.example.com/', undefined],
  ])('a link, %s (%j): opens %p', (_name, href, opened) => {
    draw(`<p>Read <a href="${href.replace(/"/g, '&quot;')}">the policy</a>.</p>`);
    fireEvent.press(screen.getByText('the policy'));
    if (opened === undefined) expect(Linking.openURL).not.toHaveBeenCalled();
    else expect(jest.mocked(Linking.openURL).mock.calls).toEqual([[opened]]);
  });

  it('inside a control pressed as a whole, shows its links as plain text: no link, no press of its own', () => {
    const onCard = jest.fn();
    renderInApp(
      <Pressable accessibilityRole="button" onPress={onCard}>
        <HtmlText html={`<p>Read <a href="https://corvanta.example.com">the policy</a>.</p>`} contentWidth={320} linksOpen={false} />
      </Pressable>,
    );
    expect(screen.queryByRole('link')).toBeNull();
    fireEvent.press(screen.getByText('the policy'));
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(onCard).toHaveBeenCalledTimes(1);
  });
});
