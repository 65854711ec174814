/*
 * Checks that a written phone number becomes a tel: address of its digits and an optional leading
 * plus, or null when it cannot be dialled.
 */
import { dialLink } from '../phoneLink';

describe('the dialler address of a phone number', () => {
  it.each([
    ['+97336000001', 'tel:+97336000001'],
    ['+973 3600 0001', 'tel:+97336000001'],
    ['(+973) 3600-0001', 'tel:+97336000001'],
    ['\u2068+97336000001\u2069', 'tel:+97336000001'],
    ['36000001', 'tel:36000001'],
  ])('%s dials %s', (phone, link) => {
    expect(dialLink(phone)).toBe(link);
  });

  // Unknown characters refuse the whole number. Merely dropping them would turn the ";ext=1" row
  // into +973360000011, a different number.
  it.each([
    ['no number', null],
    ['an empty one', ''],
    ['blanks only', '   '],
    ['letters', '+973 CALL ME'],
    ['a second address smuggled in', '+97336000001;ext=1'],
    ['a plus in the middle', '973+36000001'],
  ])('%s gives no call', (_case, phone) => {
    expect(dialLink(phone)).toBeNull();
  });
});
