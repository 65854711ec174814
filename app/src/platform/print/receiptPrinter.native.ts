// The receipt's print on phones: the receipt becomes a PDF file, handed to the share sheet (save, send,
// print); where the phone has no share sheet, the system's print dialog opens on it.
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { receiptHtml, type ReceiptDocument } from '@/util/receiptHtml';

import type { PrintReceipt } from './printPort';

export const printReceipt: PrintReceipt = async (receipt: ReceiptDocument) => {
  const { uri } = await Print.printToFileAsync({ html: receiptHtml(receipt) });
  if (await Sharing.isAvailableAsync()) {
    await Sharing.shareAsync(uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: receipt.title });
    return;
  }
  await Print.printAsync({ uri });
};
