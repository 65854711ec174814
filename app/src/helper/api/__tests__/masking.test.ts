// What the developer log may show of headers, bodies and answers.
import { maskBodyText, maskSecrets } from '../logMask';

/**
 * The mask has a fixed length, so it does not reveal how long the secret was: "a" and "Bearer tok"
 * look the same in the log.
 */
const MASK = '********';

// The key decides, not the value. Case is ignored, and new_password and OLD_PASSWORD are masked as
// well as Password, at any depth in objects and lists.
test.each([
  {
    case: 'Authorization header',
    value: { Accept: 'application/json', Authorization: 'Bearer tok' },
    logged: { Accept: 'application/json', Authorization: MASK },
  },
  {
    case: 'catalogue master key',
    value: { 'X-Parse-Application-Id': 'app', 'X-Parse-Master-Key': 'key' },
    logged: { 'X-Parse-Application-Id': 'app', 'X-Parse-Master-Key': MASK },
  },
  {
    case: 'password keys in any case',
    value: { phone_number: '+973', Password: 'a', new_password: 'b' },
    logged: { phone_number: '+973', Password: MASK, new_password: MASK },
  },
  {
    case: 'nested objects and lists',
    value: { data: { user: { id: 1 }, token: 't' }, list: [{ OLD_PASSWORD: 'p', n: 1 }] },
    logged: { data: { user: { id: 1 }, token: MASK }, list: [{ OLD_PASSWORD: MASK, n: 1 }] },
  },
  { case: 'a secret object is masked whole', value: { password: { first: 'a' } }, logged: { password: MASK } },
  { case: 'plain values pass', value: 'text', logged: 'text' },
  { case: 'null passes', value: null, logged: null },
])('$case', ({ value, logged }) => {
  // The snapshot proves that masking works on a copy; otherwise the caller's own headers or body
  // would end up holding asterisks.
  const before = JSON.stringify(value);

  expect(maskSecrets(value)).toEqual(logged);
  expect(JSON.stringify(value)).toBe(before);
});

// The result is compared as text, so masked JSON must keep its key order and compact spacing. A
// body that is not JSON comes back unchanged instead of throwing.
test.each`
  body                                            | logged
  ${'{"data":{"token":"abc","user":{"id":2}}}'}   | ${`{"data":{"token":"${MASK}","user":{"id":2}}}`}
  ${'[{"access_token":"abc"}]'}                   | ${`[{"access_token":"${MASK}"}]`}
  ${'<html>Bad gateway</html>'}                   | ${'<html>Bad gateway</html>'}
  ${''}                                           | ${''}
`('response body $body', ({ body, logged }) => {
  expect(maskBodyText(body)).toBe(logged);
});
