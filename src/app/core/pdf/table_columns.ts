/** What the widths of a table's columns are made from, each width in points with a cell's inner space. */
export interface ColumnNeeds {
  flex: number;
  fit?: 'content';
  /** The widest cell of the column on one line (a 'content' column's width unless capped). */
  widest: number;
  /** The column's head on one line: the least a flex column may get. */
  head: number;
}

/**
 * Widths of a table's columns across `width` points. Flex columns share what the 'content' columns
 * leave; those take their widest cell, but together no more than leaves every flex column its
 * head (shrunk in proportion when over it).
 */
export const tableColumnWidths = (columns: readonly ColumnNeeds[], width: number): number[] => {
  const flexOf = (c: ColumnNeeds) => (c.fit === 'content' ? 0 : c.flex);
  const totalFlex = columns.reduce((s, c) => s + flexOf(c), 0);
  const fitted = columns.filter((c) => c.fit === 'content');
  if (fitted.length === 0) return columns.map((c) => (c.flex / totalFlex) * width);
  // The least width the flex columns together need so that each one's share holds its head.
  const flexNeed = columns.reduce((need, c) => (flexOf(c) > 0 ? Math.max(need, (c.head * totalFlex) / flexOf(c)) : need), 0);
  const cap = Math.max(0, width - flexNeed);
  const wanted = fitted.reduce((s, c) => s + c.widest, 0);
  // Without flex columns the fitted ones share the whole width in proportion.
  const scale = wanted <= 0 ? 0 : totalFlex === 0 ? width / wanted : Math.min(1, cap / wanted);
  const fitWidth = (c: ColumnNeeds) => c.widest * scale;
  const rest = width - fitted.reduce((s, c) => s + fitWidth(c), 0);
  return columns.map((c) => (c.fit === 'content' ? fitWidth(c) : (flexOf(c) / totalFlex) * rest));
};
