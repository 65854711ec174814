// The coverage tree: boxes read from the selection, taps, covered cars in, "car_ids" out, and searches
// that show part of the catalogue without losing the rest of the selection.
import { GlobalCarsDataModel } from '@/models/global/globalCarsDataModel';
import { Cars } from '@/models/global/globalServicesModel';
import { SelectedCarModel } from '@/models/local/selectedCarModel';

import {
  emptySelection,
  makerBox,
  mergeCatalogue,
  modelBox,
  selectAll,
  selectedCars,
  selectionFromCoveredCars,
  tapMaker,
  tapModel,
  tapYear,
  type CarSelection,
} from '../carCoverage';

/**
 * Each maker ends at a different depth: Toyota has models with years, Nissan's only model has an
 * empty year list, and Tesla has no `models` key at all. The ids show the nesting: year 100
 * belongs to model 10, which belongs to maker 1.
 */
const catalogue = GlobalCarsDataModel.fromJsonList([
  {
    id: 1,
    name: 'Toyota',
    models: [
      { id: 10, name: 'Camry', years: [{ id: 100, year: 2020 }, { id: 101, year: 2021 }] },
      { id: 11, name: 'Corolla', years: [{ id: 110, year: 2020 }] },
    ],
  },
  { id: 2, name: 'Nissan', models: [{ id: 20, name: 'Patrol', years: [] }] },
  { id: 3, name: 'Tesla' },
]);
const [toyota, nissan, tesla] = catalogue;
/**
 * Picked by position, so reordering the fixture changes which record these constants hold.
 */
const camry = toyota.models![0];
const corolla = toyota.models![1];
const patrol = nissan.models![0];

/**
 * Reads the selection against the full catalogue and turns it into plain JSON, where maker and
 * model ids are strings and year ids stay numbers.
 */
const carIds = (selection: CarSelection) => selectedCars(catalogue, selection).map(SelectedCarModel.toJson);
const covered = (cars: unknown[]) => Cars.schema.array().parse(cars);

describe('covered cars in', () => {
  test('one covered year: maker partly checked, the rest unchecked, not everything', () => {
    // Year 100 is one of Camry's two years, so Camry is partial; Corolla has nothing ticked, so
    // Toyota is partial as well.
    const { selection, all } = selectionFromCoveredCars(catalogue, covered([{ make: { id: 1 }, model: { id: 10 }, year: { id: 100 } }]));
    expect([makerBox(toyota, selection), modelBox(camry, selection), modelBox(corolla, selection), all]).toEqual([
      'partial',
      'partial',
      'unchecked',
      false,
    ]);
    // A partly checked model is sent with its ticked years only: 100 without 101.
    expect(carIds(selection)).toEqual([{ maker_id: '1', selected_model_ids: [{ model_id: '10', selected_year_ids: [100] }] }]);
  });

  test('a maker without a model, or a model without a year, stands for all below it', () => {
    // Maker 1 alone expands to models 10 and 11 with years 100, 101 and 110. Model 20 has no years
    // to expand to, so its own tick makes Nissan fully checked.
    const { selection } = selectionFromCoveredCars(catalogue, covered([{ make: { id: 1 } }, { make: { id: 2 }, model: { id: 20 } }]));
    expect([makerBox(toyota, selection), makerBox(nissan, selection)]).toEqual(['checked', 'checked']);
    expect(carIds(selection)).toEqual([
      {
        maker_id: '1',
        selected_model_ids: [
          { model_id: '10', selected_year_ids: [100, 101] },
          { model_id: '11', selected_year_ids: [110] },
        ],
      },
      { maker_id: '2', selected_model_ids: [{ model_id: '20', selected_year_ids: [] }] },
    ]);
  });

  test('no covered cars: nothing chosen', () => {
    // Compared with the empty selection itself, so no leftover ids may remain, not merely an empty
    // "car_ids".
    expect(selectionFromCoveredCars(catalogue, [])).toEqual({ selection: emptySelection(), all: false });
  });
});

describe('taps', () => {
  test('a maker goes from unchecked to wholly chosen and back, also when it has no models', () => {
    let selection = tapMaker(toyota, emptySelection());
    expect([makerBox(toyota, selection), modelBox(corolla, selection)]).toEqual(['checked', 'checked']);
    selection = tapMaker(toyota, selection);
    expect(makerBox(toyota, selection)).toBe('unchecked');
    expect(carIds(selection)).toEqual([]);

    // Tesla has no models whose ticks could stand for it, so the maker's own tick has to be kept
    // in the selection; it is sent with an empty model list.
    selection = tapMaker(tesla, selection);
    expect(carIds(selection)).toEqual([{ maker_id: '3', selected_model_ids: [] }]);
    selection = tapMaker(tesla, selection);
    expect([makerBox(tesla, selection), carIds(selection)]).toEqual(['unchecked', []]);
  });

  test('a partly checked maker becomes unchecked', () => {
    // One year makes the maker partial, and the next tap clears it instead of filling it up;
    // choosing the whole maker from there takes a second tap.
    const partly = tapYear(camry.years![0], emptySelection());
    expect(makerBox(toyota, partly)).toBe('partial');
    expect(makerBox(toyota, tapMaker(toyota, partly))).toBe('unchecked');
  });

  test('a model without years can be unticked again; unticking the last model unticks the maker', () => {
    // Patrol is Nissan's only model, so the maker's box follows it both ways. After the untick
    // nothing is sent, not even Nissan with an empty model list.
    let selection = tapModel(patrol, emptySelection());
    expect([modelBox(patrol, selection), makerBox(nissan, selection)]).toEqual(['checked', 'checked']);
    selection = tapModel(patrol, selection);
    expect([modelBox(patrol, selection), makerBox(nissan, selection), carIds(selection)]).toEqual(['unchecked', 'unchecked', []]);
  });

  test('one model of an unchosen maker sends that maker with that model and its years', () => {
    expect(carIds(tapModel(camry, emptySelection()))).toEqual([
      { maker_id: '1', selected_model_ids: [{ model_id: '10', selected_year_ids: [100, 101] }] },
    ]);
  });

  test('what is sent is what the boxes show: a checked year sends its model and maker', () => {
    // 110 is Corolla's only year, so ticking it checks the whole model, while the untouched Camry
    // keeps Toyota partial. Neither parent was tapped, yet both ids are sent.
    const selection = tapYear(corolla.years![0], emptySelection());
    expect([modelBox(corolla, selection), makerBox(toyota, selection)]).toEqual(['checked', 'partial']);
    expect(carIds(selection)).toEqual([{ maker_id: '1', selected_model_ids: [{ model_id: '11', selected_year_ids: [110] }] }]);
  });

  test('Select All sends every maker, model and year; Unselect All nothing', () => {
    // Patrol and Tesla appear with empty lists: having no children must not drop a chosen model or
    // maker.
    expect(carIds(selectAll(catalogue, true))).toEqual([
      {
        maker_id: '1',
        selected_model_ids: [
          { model_id: '10', selected_year_ids: [100, 101] },
          { model_id: '11', selected_year_ids: [110] },
        ],
      },
      { maker_id: '2', selected_model_ids: [{ model_id: '20', selected_year_ids: [] }] },
      { maker_id: '3', selected_model_ids: [] },
    ]);
    expect(carIds(selectAll(catalogue, false))).toEqual([]);
  });
});

describe('searches', () => {
  test('a search answer merged into the known catalogue keeps order and adds what is new', () => {
    const search = GlobalCarsDataModel.fromJsonList([
      { id: 1, name: 'Toyota', models: [{ id: 12, name: 'Hilux', years: [{ id: 120, year: 2022 }] }] },
      { id: 4, name: 'Kia', models: [] },
    ]);
    // Toyota is in both lists, so its known models stay and Hilux (12) is added behind 10 and 11;
    // Kia is new and goes to the end.
    const merged = mergeCatalogue(catalogue, search);
    expect(merged.map((maker) => maker.id)).toEqual([1, 2, 3, 4]);
    expect(merged[0].models?.map((model) => model.id)).toEqual([10, 11, 12]);
  });

  test('choices made outside a search stay in "car_ids"', () => {
    // Nissan chosen on the full tree, then Toyota chosen among the search results for "toy".
    const shownBySearch = GlobalCarsDataModel.fromJsonList([{ id: 1, name: 'Toyota', models: [{ id: 11, name: 'Corolla', years: [{ id: 110, year: 2020 }] }] }]);
    let selection = tapMaker(nissan, emptySelection());
    // The search result lists only Corolla under Toyota. Tapping the merged record instead of the
    // shown one lets the tap reach Camry too, which the search hides.
    const known = mergeCatalogue(catalogue, shownBySearch);
    const knownToyota = known.find((maker) => maker.id === shownBySearch[0].id)!;
    selection = tapMaker(knownToyota, selection);
    // The order is the catalogue's, not that of the taps: Nissan was tapped first but comes
    // second.
    expect(selectedCars(known, selection).map((car) => car.makerId)).toEqual(['1', '2']);
    expect(makerBox(knownToyota, selection)).toBe('checked');
  });
});
