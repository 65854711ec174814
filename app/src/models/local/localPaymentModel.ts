// The payer's details sent with the acceptance of a quote.
export interface LocalPaymentModel {
  firstNameText: string | null;
  middleNameText: string | null;
  lastNameText: string | null;
  emailText: string | null;
}

export const LocalPaymentModel = {
  empty: (): LocalPaymentModel => ({ firstNameText: null, middleNameText: null, lastNameText: null, emailText: null }),
};
