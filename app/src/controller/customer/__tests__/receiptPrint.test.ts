// The receipt's print from the controller: the printer gets the document; a printer that fails says so.
import { snackbar } from '@/ui/snackbarStore';

import { PaymentController } from '../paymentController';

// Jest hoists this call above the imports, so the controller loads with the mock in place of the
// platform's real printer.
jest.mock('@/platform/print/receiptPrinter', () => ({ printReceipt: jest.fn() }));
const { printReceipt } = jest.requireMock<{ printReceipt: jest.Mock }>('@/platform/print/receiptPrinter');

const receipt = { title: 'Receipt', language: 'en' as const, lines: [{ label: 'Total', value: '25.000 BHD' }] };

afterEach(() => {
  // Both tests share this one store, and a message left showing would break a check for null.
  snackbar.close();
  // Clears recorded calls but not the set outcome, so each test sets its own.
  jest.clearAllMocks();
});

test('a print that goes through hands the printer the receipt and says nothing', async () => {
  printReceipt.mockResolvedValue(undefined);
  expect(await new PaymentController().printReceiptFunc(receipt)).toBe(true);
  expect(printReceipt).toHaveBeenCalledWith(receipt);
  expect(snackbar.message).toBeNull();
});

test('a print that fails says the receipt could not be printed', async () => {
  // The rejection must come back as false, with the error's own text kept out of the snackbar.
  printReceipt.mockRejectedValue(new Error('print dialog blocked'));
  expect(await new PaymentController().printReceiptFunc(receipt)).toBe(false);
  expect(snackbar.message).toBe('The receipt could not be printed');
});
