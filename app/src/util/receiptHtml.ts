// The receipt as a printable HTML document: the same document is printed in the browser and turned into a
// PDF on phones. Every text is escaped, so a name that holds markup prints as the characters it holds.

export interface ReceiptLine {
  label: string;
  value: string;
}

export interface ReceiptDocument {
  title: string;
  lines: readonly ReceiptLine[];
  /** The interface language: the document reads right to left in Arabic. */
  language: 'en' | 'ar';
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** The text with the five characters that HTML reads as markup written as entities. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ESCAPES[character] ?? character);
}

/** The receipt's body: the title and a table of its lines. */
export function receiptBodyHtml(receipt: ReceiptDocument): string {
  const rows = receipt.lines
    .map((line) => `<tr><th scope="row">${escapeHtml(line.label)}</th><td>${escapeHtml(line.value)}</td></tr>`)
    .join('');
  return `<h1>${escapeHtml(receipt.title)}</h1><table>${rows}</table>`;
}

/** The rules of the printed receipt; kept under `scope` so that they style nothing else on the page. */
export function receiptCss(scope: string): string {
  return [
    `${scope} { font-family: sans-serif; color: #000; padding: 24px; }`,
    `${scope} h1 { font-size: 22px; margin: 0 0 16px; }`,
    `${scope} table { width: 100%; border-collapse: collapse; font-size: 14px; }`,
    `${scope} th, ${scope} td { padding: 8px 4px; border-bottom: 1px solid #ccc; text-align: start; vertical-align: top; }`,
    `${scope} td { text-align: end; }`,
  ].join('\n');
}

/** A whole HTML document of the receipt (the phones' PDF). */
export function receiptHtml(receipt: ReceiptDocument): string {
  const dir = receipt.language === 'ar' ? 'rtl' : 'ltr';
  return (
    `<!DOCTYPE html><html lang="${receipt.language}" dir="${dir}"><head><meta charset="utf-8">` +
    `<title>${escapeHtml(receipt.title)}</title><style>${receiptCss('body')}</style></head>` +
    `<body>${receiptBodyHtml(receipt)}</body></html>`
  );
}
