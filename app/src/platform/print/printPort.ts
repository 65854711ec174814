// The receipt's print: the browser's print dialog on the web (`receiptPrinter.ts`), a PDF and the share
// sheet on phones (`receiptPrinter.native.ts`). Both take the same document; a failure rejects.
import type { ReceiptDocument } from '@/util/receiptHtml';

export type PrintReceipt = (receipt: ReceiptDocument) => Promise<void>;
