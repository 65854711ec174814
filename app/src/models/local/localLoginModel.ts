// The sign-in form.
export interface LocalLoginModel {
  phoneNumberText: string | null;
  passwordText: string | null;
}

export const LocalLoginModel = {
  // Each call builds a new object, so callers never share one.
  empty: (): LocalLoginModel => ({ phoneNumberText: null, passwordText: null }),
};
