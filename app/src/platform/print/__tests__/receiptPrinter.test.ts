// The phones' receipt print: a PDF of the receipt document, handed to the share sheet, or to the system's
// print dialog where there is no share sheet. A failure of either rejects.
import { printReceipt } from '../receiptPrinter';

jest.mock('expo-print', () => ({ printToFileAsync: jest.fn(), printAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

// The SDKs' stand-ins, taken without importing the SDKs (phones-only imports live in `.native` files).
const Print = jest.requireMock<{ printToFileAsync: jest.Mock; printAsync: jest.Mock }>('expo-print');
const Sharing = jest.requireMock<{ isAvailableAsync: jest.Mock; shareAsync: jest.Mock }>('expo-sharing');
const toFile = Print.printToFileAsync;
const receipt = { title: 'Receipt', language: 'en' as const, lines: [{ label: 'Total', value: '25.000 BHD' }] };

beforeEach(() => {
  jest.clearAllMocks();
  toFile.mockResolvedValue({ uri: 'file:///cache/receipt.pdf', numberOfPages: 1 });
});

test('the receipt becomes a PDF that goes to the share sheet', async () => {
  Sharing.isAvailableAsync.mockResolvedValue(true);
  await printReceipt(receipt);
  expect((toFile.mock.calls[0]![0] as { html: string }).html).toContain('<td>25.000 BHD</td>');
  expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/receipt.pdf', expect.objectContaining({ mimeType: 'application/pdf' }));
  expect(Print.printAsync).not.toHaveBeenCalled();
});

test('without a share sheet the print dialog opens on the PDF', async () => {
  Sharing.isAvailableAsync.mockResolvedValue(false);
  await printReceipt(receipt);
  expect(Print.printAsync).toHaveBeenCalledWith({ uri: 'file:///cache/receipt.pdf' });
  expect(Sharing.shareAsync).not.toHaveBeenCalled();
});

test('a PDF that cannot be made rejects, and nothing is shared', async () => {
  toFile.mockRejectedValue(new Error('no space'));
  await expect(printReceipt(receipt)).rejects.toThrow('no space');
  expect(Sharing.shareAsync).not.toHaveBeenCalled();
});
