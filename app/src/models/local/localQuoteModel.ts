// The workshop's quote, filled by the send-quote dialog.
export interface LocalQuoteModel {
  quoteNoteText: string | null;
  quoteAmountText: string | null;
}

export const LocalQuoteModel = {
  empty: (): LocalQuoteModel => ({ quoteNoteText: null, quoteAmountText: null }),
};
