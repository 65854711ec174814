/*
 * Checks the holders in which request data is collected before it is sent. Their factories must
 * give an object whose fields are all null, and a new object on every call, so that values put
 * into one request cannot turn up in the next. The last suite covers writing, comparing the exact
 * JSON text made from a car selection. No language setup is needed, and no test depends on
 * another.
 */
import { ChangePasswordMd } from '@/models/local/changePasswordMd';
import { LocalAddCar } from '@/models/local/localAddCar';
import { LocalBookingFilter } from '@/models/local/localBookingFilter';
import { LocalBookingModel } from '@/models/local/localBookingModel';
import { LocalDriverModel } from '@/models/local/localDriverModel';
import { LocalLoginModel } from '@/models/local/localLoginModel';
import { LocalPaymentModel } from '@/models/local/localPaymentModel';
import { LocalProfileMd } from '@/models/local/localProfileMd';
import { LocalQuoteModel } from '@/models/local/localQuoteModel';
import { LocalServiceUpdate } from '@/models/local/localServiceUpdate';
import { SelectedCarModel } from '@/models/local/selectedCarModel';

describe('request records', () => {
  // The factories are passed as bare references and called without their object, so none of them
  // may rely on "this".
  it.each<[string, () => object]>([
    ['LocalBookingModel', LocalBookingModel.empty],
    ['LocalQuoteModel', LocalQuoteModel.empty],
    ['LocalBookingFilter', LocalBookingFilter.empty],
    ['LocalPaymentModel', LocalPaymentModel.empty],
    ['LocalAddCar', LocalAddCar.empty],
    ['LocalProfileMd', LocalProfileMd.empty],
    ['LocalLoginModel', LocalLoginModel.empty],
    ['ChangePasswordMd', ChangePasswordMd.empty],
    ['LocalDriverModel', LocalDriverModel.empty],
    ['LocalServiceUpdate', LocalServiceUpdate.empty],
  ])('%s starts with every field empty and a fresh holder each time', (_, empty) => {
    const first = empty();
    // The strict comparison means a field has to exist as null; one left undefined would fail.
    expect(Object.values(first).every((value) => value === null)).toBe(true);
    expect(empty()).not.toBe(first);
  });

  it('does not share the photo list of a replaced booking request', () => {
    const filled = LocalBookingModel.empty();
    filled.images = [{ uri: 'file:///photos/a.jpg' }];
    expect(LocalBookingModel.empty().images).toBeNull();
  });
});

describe('SelectedCarModel', () => {
  it('writes maker and model ids as text and year ids as integers', () => {
    // The second model has no years, to show that an empty selection is written as [] and its
    // model is kept.
    const selection: SelectedCarModel = {
      makerId: '1',
      selectedModels: [
        { modelId: '2', selectedYearIds: [3, 4] },
        { modelId: '5', selectedYearIds: [] },
      ],
    };
    // Comparing text rather than objects also pins the key order and the quoting: "2" stays text
    // while 3 and 4 stay bare numbers.
    expect(JSON.stringify(SelectedCarModel.toJson(selection))).toBe(
      '{"maker_id":"1","selected_model_ids":[{"model_id":"2","selected_year_ids":[3,4]},{"model_id":"5","selected_year_ids":[]}]}',
    );
  });
});
