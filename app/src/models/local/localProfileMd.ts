// The edit-account form and the picked profile picture.
import type { PickedImage } from './pickedImage';

export interface LocalProfileMd {
  firstNameText: string | null;
  middleNameText: string | null;
  lastNameText: string | null;
  emailText: string | null;
  profileImage: PickedImage | null;
  /** Not filled by any form. */
  phoneNumberText: string | null;
}

export const LocalProfileMd = {
  empty: (): LocalProfileMd => ({
    firstNameText: null,
    middleNameText: null,
    lastNameText: null,
    emailText: null,
    profileImage: null,
    phoneNumberText: null,
  }),
};
