// The filter choices of the workshop's booking list.
export interface LocalBookingFilter {
  /** The label as listed in the status dropdown, and the status value derived from it. */
  statusLabel: string | null;
  statusValue: string | null;
  serviceName: string | null;
  /** The chosen service's id as decimal text. */
  filterServiceId: string | null;
  /** Year-month-day, for example 2024-03-05. */
  filterDate: string | null;
}

export const LocalBookingFilter = {
  empty: (): LocalBookingFilter => ({
    statusLabel: null,
    statusValue: null,
    serviceName: null,
    filterServiceId: null,
    filterDate: null,
  }),
};
