// Decoding answers and describing uploaded files.
import type { UploadFile } from '@/models/apiTypes';

import { charsetOf, decodeBody, parseEnvelope } from '../responseBody';
import { describeUploadFile } from '../uploadFile';

describe('decodeBody', () => {
  // Expected texts are turned into raw bytes here, because decodeBody takes the bytes of an answer
  // together with its content type.
  const utf8 = (text: string) => new TextEncoder().encode(text);

  test.each`
    contentType                                 | charset
    ${'application/json'}                       | ${undefined}
    ${'application/json; charset=UTF-8'}        | ${'UTF-8'}
    ${'application/json;charset="iso-8859-1"'}  | ${'iso-8859-1'}
    ${'text/html; Charset = windows-1256; x=1'} | ${'windows-1256'}
    ${null}                                     | ${undefined}
  `('charset of $contentType', ({ contentType, charset }) => {
    // The charset comes back as written, so UTF-8 keeps its capitals, while quotes are stripped.
    // The parameter name matches in any case, spaces around the equals sign are dropped and a
    // following parameter such as x=1 is cut off.
    expect(charsetOf(contentType)).toBe(charset);
  });

  // In the Latin-1 row the byte 0xe9 is é on its own, but in UTF-8 it would open a longer
  // sequence, so the row fails if the named charset is ignored.
  test.each([
    { case: 'UTF-8 Arabic without a charset', bytes: utf8('"مرحبا"'), contentType: 'application/json', text: '"مرحبا"' },
    { case: 'no content type at all', bytes: utf8('é'), contentType: null, text: 'é' },
    {
      case: 'named Latin-1',
      bytes: new Uint8Array([0x43, 0x61, 0x66, 0xe9]),
      contentType: 'application/json; charset=ISO-8859-1',
      text: 'Café',
    },
    {
      case: 'a charset nobody knows falls back to UTF-8',
      bytes: utf8('مرحبا'),
      contentType: 'application/json; charset=x-nothing',
      text: 'مرحبا',
    },
  ])('$case', ({ bytes, contentType, text }) => {
    expect(decodeBody(bytes, contentType)).toBe(text);
  });

  test.each`
    body               | envelope
    ${'{"code":200}'}  | ${{ code: 200 }}
    ${'[1]'}           | ${null}
    ${'null'}          | ${null}
    ${'"text"'}        | ${null}
  `('parseEnvelope($body)', ({ body, envelope }) => {
    // Valid JSON that is not an object gives null instead of an error, and that includes a list
    // such as [1].
    expect(parseEnvelope(body)).toEqual(envelope);
  });

  test('a body that is not JSON throws', () => {
    expect(() => parseEnvelope('<html>')).toThrow();
  });
});

const uploadFiles: { case: string; file: UploadFile; blobType?: string; name: string; type: string }[] = [
  { case: 'phone path, upper-case extension', file: { uri: 'file:///c/A1.JPG' }, name: 'A1.JPG', type: 'image/jpg' },
  { case: 'the picker file name wins', file: { uri: 'file:///c/x', fileName: 'a.png' }, name: 'a.png', type: 'image/png' },
  { case: 'a query is not part of the name', file: { uri: 'file:///c/b.jpeg?v=2' }, name: 'b.jpeg', type: 'image/jpeg' },
  {
    case: 'web data address',
    file: { uri: 'data:image/webp;base64,AAAA', mimeType: 'image/webp' },
    blobType: 'image/webp',
    name: 'image.webp',
    type: 'image/webp',
  },
  { case: 'web blob, type from the blob', file: { uri: 'blob:http://h/5f' }, blobType: 'image/png', name: 'image.png', type: 'image/png' },
  { case: 'a name without extension', file: { uri: 'file:///c/photo', mimeType: 'image/heic' }, name: 'photo', type: 'image/heic' },
  { case: 'nothing known', file: { uri: 'blob:x' }, blobType: '', name: 'file', type: 'application/octet-stream' },
];

test.each(uploadFiles)('upload file: $case', ({ file, blobType, name, type }) => {
  expect(describeUploadFile(file, blobType)).toEqual({ name, type });
});
