// The notification texts read well in Arabic: a service name that starts with "خدمة" is not preceded by the
// same word, and no number is followed by a full stop (right to left it shows as ".10").
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { fill, TEMPLATES } from '../src/domain/notify';

const values = { id: '10', service: '<b>خدمة الإطارات</b>', amount: '18.000' };
const words = (html: string) => html.replace(/<[^>]*>/g, ' ').split(/[\s()،.]+/u).filter(Boolean);

describe('Arabic notification texts', () => {
  for (const [event, template] of Object.entries(TEMPLATES)) {
    test(event, () => {
      const text = fill(template.description.ar, values);
      const list = words(text);
      const repeated = list.filter((word, index) => index > 0 && word.replace(/^ل/u, '') === list[index - 1].replace(/^ل/u, ''));
      assert.deepEqual(repeated, [], text);
      assert.doesNotMatch(text.replace(/<[^>]*>/g, ''), /\d\.(?!\d)/u, text);
    });
  }
});
