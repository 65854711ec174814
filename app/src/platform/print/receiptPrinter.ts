// The receipt's print in the browser: the receipt is drawn in a print-only block and the browser's own
// print dialog opens (print, or save as PDF). On screen the block never shows; in print it is the only
// thing that does.
import { receiptBodyHtml, receiptCss, type ReceiptDocument } from '@/util/receiptHtml';

import type { PrintReceipt } from './printPort';

const BLOCK_ID = 'print-receipt';

function printStyle(): string {
  return [
    `@media screen { #${BLOCK_ID} { display: none; } }`,
    `@media print { html, body { background: #fff !important; } body > *:not(#${BLOCK_ID}) { display: none !important; } }`,
    receiptCss(`#${BLOCK_ID}`),
  ].join('\n');
}

export const printReceipt: PrintReceipt = async (receipt: ReceiptDocument) => {
  if (typeof document === 'undefined' || typeof window === 'undefined') throw new Error('no page to print');
  document.getElementById(BLOCK_ID)?.remove();
  const block = document.createElement('div');
  block.id = BLOCK_ID;
  block.lang = receipt.language;
  block.dir = receipt.language === 'ar' ? 'rtl' : 'ltr';
  const style = document.createElement('style');
  style.textContent = printStyle();
  const body = document.createElement('div');
  // The body's texts are escaped by `receiptBodyHtml`.
  body.innerHTML = receiptBodyHtml(receipt);
  block.append(style, body);
  document.body.append(block);
  // The block stays until the next print, so that a print the browser starts later still finds it.
  window.print();
};
