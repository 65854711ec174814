import { gridColumns, gridRows } from '../gridColumns';

describe('gridColumns', () => {
  it.each([
    // width, narrowest cell, gap, most columns -> columns
    [296, 90, 8, 3, 3], // the design frame: three cells of 93
    [280, 90, 8, 3, 2], // three cells of 88 would be too narrow
    [288, 90, 8, 3, 3], // exactly three cells of 90 and two gaps
    [1000, 90, 8, 3, 3], // never more than the most
    [60, 90, 8, 3, 1], // narrower than one cell: still one column
    [0, 90, 8, 3, 3], // not measured yet
    [Number.NaN, 90, 8, 3, 3],
    [296, 0, 8, 3, 3],
  ])('%p wide, cells of at least %p, gap %p, at most %p: %p', (width, minCell, gap, most, expected) => {
    expect(gridColumns(width, minCell, gap, most)).toBe(expected);
  });
});

describe('gridRows', () => {
  it('cuts the items into rows in order, the last one shorter', () => {
    expect(gridRows([1, 2, 3, 4, 5, 6, 7, 8], 3)).toEqual([
      [1, 2, 3],
      [4, 5, 6],
      [7, 8],
    ]);
    expect(gridRows([1, 2, 3], 3)).toEqual([[1, 2, 3]]);
    expect(gridRows([], 3)).toEqual([]);
  });

  it('takes a column count below one as one', () => {
    expect(gridRows(['a', 'b'], 0)).toEqual([['a'], ['b']]);
  });
});
