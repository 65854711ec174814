// The workshop's enable switch for one service: 1 or 0 once moved, null until then (and then not sent).
export interface LocalServiceUpdate {
  enabled: 0 | 1 | null;
}

export const LocalServiceUpdate = {
  empty: (): LocalServiceUpdate => ({ enabled: null }),
};
