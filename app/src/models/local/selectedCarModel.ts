// The car coverage of a service as the service update sends it: maker and model ids as decimal text,
// year ids as integers.
export interface SelectedModel {
  modelId: string;
  selectedYearIds: number[];
}

export interface SelectedCarModel {
  makerId: string;
  selectedModels: SelectedModel[];
}

export const SelectedModel = {
  toJson: (model: SelectedModel): Record<string, unknown> => ({
    model_id: model.modelId,
    selected_year_ids: [...model.selectedYearIds],
  }),
};

export const SelectedCarModel = {
  toJson: (car: SelectedCarModel): Record<string, unknown> => ({
    maker_id: car.makerId,
    selected_model_ids: car.selectedModels.map(SelectedModel.toJson),
  }),
};
