/**
 * @jest-environment node
 */
// In Node, whose Response reads UTF-8 as the browser does; the module still takes its web branch.
import { decodeBody, receive } from '../responseBody';

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('a response body read in the browser', () => {
  // The browser's own reading of UTF-8 bodies gives what the decoder gives over the same bytes.
  it.each([
    ['no charset, Arabic text', null, utf8('{"name":"مريم","note":"ok"}'), true],
    ['UTF-8 named in capitals', 'application/json; charset=UTF-8', utf8('{"city":"المنامة"}'), true],
    ['a byte order mark first', 'application/json; charset=utf-8', Uint8Array.from([0xef, 0xbb, 0xbf, ...utf8('{"a":1}')]), true],
    ['a broken sequence', 'application/json', Uint8Array.from([...utf8('{"a":"'), 0xc3, ...utf8('"}')]), true],
    ['Latin-1', 'text/plain; charset=ISO-8859-1', Uint8Array.from([0x63, 0x61, 0x66, 0xe9]), false],
  ])('%s', async (_case, contentType, bytes, readAsText) => {
    const response = new Response(bytes, { status: 200, headers: contentType ? { 'content-type': contentType } : {} });
    const asText = jest.spyOn(response, 'text');
    const received = await receive(response, 'token');
    expect(received).toEqual({ status: 200, body: decodeBody(bytes, contentType), sentToken: 'token' });
    expect(asText).toHaveBeenCalledTimes(readAsText ? 1 : 0);
  });
});
