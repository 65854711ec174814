// The column count of a grid that takes its cells' width from the space it has.

/**
 * How many cells at least `minCell` wide fit across `width` with `gap` between them, from 1 to
 * `maxColumns`; `maxColumns` while the width is not known yet.
 */
export function gridColumns(width: number, minCell: number, gap: number, maxColumns: number): number {
  if (!(width > 0) || !(minCell > 0)) return maxColumns;
  const fit = Math.floor((width + gap) / (minCell + gap));
  return Math.min(maxColumns, Math.max(1, fit));
}

/** The items in rows of `columns`, in order; the last row may be shorter. */
export function gridRows<T>(items: readonly T[], columns: number): T[][] {
  const size = Math.max(1, Math.floor(columns));
  const rows: T[][] = [];
  for (let start = 0; start < items.length; start += size) rows.push(items.slice(start, start + size));
  return rows;
}
