// The drive mode that the driver asks for; unset counts as off.
export interface LocalDriverModel {
  driveModeOn: boolean | null;
}

export const LocalDriverModel = {
  empty: (): LocalDriverModel => ({ driveModeOn: null }),
};
