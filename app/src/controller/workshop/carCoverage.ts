// The cars a workshop covers with one service: a selection of maker, model and year ids kept apart from
// the tree on screen, so that a search, which shows part of the catalogue, keeps what is chosen elsewhere.
// Every box is read from the selection and the known catalogue, and the "car_ids" sent are exactly what
// the boxes show: a maker or model is sent when its box is checked or partly checked.
import type { GlobalCarsDataModel, Models, Years } from '@/models/global/globalCarsDataModel';
import type { Cars } from '@/models/global/globalServicesModel';
import type { SelectedCarModel } from '@/models/local/selectedCarModel';

export interface CarSelection {
  readonly makers: ReadonlySet<number>;
  readonly models: ReadonlySet<number>;
  readonly years: ReadonlySet<number>;
}

export type BoxState = 'checked' | 'unchecked' | 'partial';

export const emptySelection = (): CarSelection => ({ makers: new Set(), models: new Set(), years: new Set() });

const idsOf = (records: readonly { id?: number | null }[] | null | undefined): number[] =>
  (records ?? []).flatMap((record) => (record.id == null ? [] : [record.id]));

const modelsOf = (maker: GlobalCarsDataModel): readonly Models[] => maker.models ?? [];
const yearsOf = (model: Models): readonly Years[] => model.years ?? [];

// ---------------------------------------------------------------------------------------------------
// The known catalogue: every answer merged by id, in the order first seen

function mergeYears(known: readonly Years[], fresh: readonly Years[]): Years[] {
  const ids = new Set(idsOf(known));
  return [...known, ...fresh.filter((year) => year.id == null || !ids.has(year.id))];
}

function mergeModels(known: readonly Models[], fresh: readonly Models[]): Models[] {
  const merged = known.map((model) => {
    const same = fresh.find((other) => other.id != null && other.id === model.id);
    return same ? { ...model, years: mergeYears(yearsOf(model), yearsOf(same)) } : model;
  });
  const ids = new Set(idsOf(known));
  return [...merged, ...fresh.filter((model) => model.id == null || !ids.has(model.id))];
}

/** The catalogue known so far with a fresh answer (the full catalogue or a search) merged in. */
export function mergeCatalogue(
  known: readonly GlobalCarsDataModel[],
  fresh: readonly GlobalCarsDataModel[],
): GlobalCarsDataModel[] {
  const merged = known.map((maker) => {
    const same = fresh.find((other) => other.id != null && other.id === maker.id);
    return same ? { ...maker, models: mergeModels(modelsOf(maker), modelsOf(same)) } : maker;
  });
  const ids = new Set(idsOf(known));
  return [...merged, ...fresh.filter((maker) => maker.id == null || !ids.has(maker.id))];
}

// ---------------------------------------------------------------------------------------------------
// Boxes

const has = (set: ReadonlySet<number>, id: number | null | undefined): boolean => id != null && set.has(id);

function summarise(states: readonly BoxState[]): BoxState {
  if (states.every((state) => state === 'checked')) return 'checked';
  if (states.every((state) => state === 'unchecked')) return 'unchecked';
  return 'partial';
}

export const yearChecked = (year: Years, selection: CarSelection): boolean => has(selection.years, year.id);

/** A model with years shows how many of them are chosen; one without years shows its own choice. */
export function modelBox(model: Models, selection: CarSelection): BoxState {
  const years = yearsOf(model);
  if (years.length === 0) return has(selection.models, model.id) ? 'checked' : 'unchecked';
  return summarise(years.map((year) => (yearChecked(year, selection) ? 'checked' : 'unchecked')));
}

/** A maker with models shows its models' boxes together; one without models shows its own choice. */
export function makerBox(maker: GlobalCarsDataModel, selection: CarSelection): BoxState {
  const models = modelsOf(maker);
  if (models.length === 0) return has(selection.makers, maker.id) ? 'checked' : 'unchecked';
  return summarise(models.map((model) => modelBox(model, selection)));
}

// ---------------------------------------------------------------------------------------------------
// Changes: each returns a new selection

function withIds(selection: CarSelection, ids: { makers?: number[]; models?: number[]; years?: number[] }, on: boolean): CarSelection {
  const apply = (set: ReadonlySet<number>, changed: number[] = []) => {
    const next = new Set(set);
    for (const id of changed) {
      if (on) next.add(id);
      else next.delete(id);
    }
    return next;
  };
  return {
    makers: apply(selection.makers, ids.makers),
    models: apply(selection.models, ids.models),
    years: apply(selection.years, ids.years),
  };
}

const modelIds = (model: Models) => ({ models: idsOf([model]), years: idsOf(yearsOf(model)) });

function makerIds(maker: GlobalCarsDataModel) {
  const models = modelsOf(maker);
  return { makers: idsOf([maker]), models: idsOf(models), years: models.flatMap((model) => idsOf(yearsOf(model))) };
}

/** An unchecked maker becomes wholly chosen; a checked or partly checked one wholly unchosen. */
export const tapMaker = (maker: GlobalCarsDataModel, selection: CarSelection): CarSelection =>
  withIds(selection, makerIds(maker), makerBox(maker, selection) === 'unchecked');

/** The same for a model and its years. */
export const tapModel = (model: Models, selection: CarSelection): CarSelection =>
  withIds(selection, modelIds(model), modelBox(model, selection) === 'unchecked');

export const tapYear = (year: Years, selection: CarSelection): CarSelection =>
  withIds(selection, { years: idsOf([year]) }, !yearChecked(year, selection));

/** Everything in the catalogue chosen, or nothing at all. */
export function selectAll(catalogue: readonly GlobalCarsDataModel[], on: boolean): CarSelection {
  if (!on) return emptySelection();
  return catalogue.reduce((selection, maker) => withIds(selection, makerIds(maker), true), emptySelection());
}

/**
 * The selection of a service's covered cars. A covered maker without a model stands for all its models,
 * a model without a year for all its years. `all` tells whether every maker, model and year of the
 * catalogue is covered (false without covered cars).
 */
export function selectionFromCoveredCars(
  catalogue: readonly GlobalCarsDataModel[],
  cars: readonly Cars[] | null | undefined,
): { selection: CarSelection; all: boolean } {
  if (!cars || cars.length === 0) return { selection: emptySelection(), all: false };
  let selection = emptySelection();
  const makerById = new Map(catalogue.flatMap((maker) => (maker.id == null ? [] : [[maker.id, maker] as const])));
  const modelById = new Map(
    catalogue.flatMap((maker) => modelsOf(maker).flatMap((model) => (model.id == null ? [] : [[model.id, model] as const]))),
  );
  for (const car of cars) {
    const makerId = car.make?.id;
    const modelId = car.model?.id;
    const yearId = car.year?.id;
    if (makerId == null) continue;
    if (modelId == null) {
      const maker = makerById.get(makerId);
      selection = withIds(selection, maker ? makerIds(maker) : { makers: [makerId] }, true);
      continue;
    }
    selection = withIds(selection, { makers: [makerId] }, true);
    if (yearId == null) {
      const model = modelById.get(modelId);
      selection = withIds(selection, model ? modelIds(model) : { models: [modelId] }, true);
      continue;
    }
    selection = withIds(selection, { models: [modelId], years: [yearId] }, true);
  }
  const all = catalogue.every(
    (maker) =>
      has(selection.makers, maker.id) &&
      modelsOf(maker).every(
        (model) => has(selection.models, model.id) && yearsOf(model).every((year) => has(selection.years, year.id)),
      ),
  );
  return { selection, all };
}

/** "car_ids": every maker and model whose box is checked or partly checked, with its chosen years, in catalogue order. */
export function selectedCars(catalogue: readonly GlobalCarsDataModel[], selection: CarSelection): SelectedCarModel[] {
  return catalogue
    .filter((maker) => maker.id != null && makerBox(maker, selection) !== 'unchecked')
    .map((maker) => ({
      makerId: String(maker.id),
      selectedModels: modelsOf(maker)
        .filter((model) => model.id != null && modelBox(model, selection) !== 'unchecked')
        .map((model) => ({
          modelId: String(model.id),
          selectedYearIds: yearsOf(model).flatMap((year) => (year.id != null && yearChecked(year, selection) ? [year.id] : [])),
        })),
    }));
}
