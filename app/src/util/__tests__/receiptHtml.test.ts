/*
 * Checks the HTML text built for a receipt: label and value pairs become table rows in the order
 * given, user text is escaped, and the language sets both lang and dir on the root element.
 */
import { escapeHtml, receiptHtml } from '../receiptHtml';

describe('the receipt document', () => {
  test('escapes every text, so a name holding markup prints as its characters', () => {
    const html = receiptHtml({
      title: 'Receipt',
      language: 'en',
      lines: [{ label: 'Workshop', value: '<img src=x onerror="alert(1)"> & Sons\'' }],
    });
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img src=x onerror=&quot;alert(1)&quot;&gt; &amp; Sons&#39;');
    // The exact result also shows that nothing is escaped twice: replacing the ampersand after the
    // angle brackets would turn the new "&lt;" into "&amp;lt;".
    expect(escapeHtml('a<b>&"\'')).toBe('a&lt;b&gt;&amp;&quot;&#39;');
  });

  test('holds each line in order, and reads right to left in Arabic', () => {
    const lines = [
      { label: 'Total', value: '25.000 BHD' },
      { label: 'Payment Status', value: 'Paid' },
    ];
    const english = receiptHtml({ title: 'Receipt', language: 'en', lines });
    expect(english).toMatch(/^<!DOCTYPE html><html lang="en" dir="ltr">/);
    expect(english.indexOf('25.000 BHD')).toBeLessThan(english.indexOf('Paid'));
    const arabic = receiptHtml({ title: 'الإيصال', language: 'ar', lines: [{ label: 'الإجمالي', value: '25.000 د.ب' }] });
    expect(arabic).toMatch(/<html lang="ar" dir="rtl">/);
    expect(arabic).toContain('<th scope="row">الإجمالي</th><td>25.000 د.ب</td>');
  });
});
