// The change-password form.
export interface ChangePasswordMd {
  oldPasswordText: string | null;
  newPasswordText: string | null;
  repeatPasswordText: string | null;
}

export const ChangePasswordMd = {
  // Builds a new object on each call, so forms do not share their edits.
  empty: (): ChangePasswordMd => ({ oldPasswordText: null, newPasswordText: null, repeatPasswordText: null }),
};
