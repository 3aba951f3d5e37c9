/** Lines of a plain text table: the first column left-aligned, the others right-aligned. */
export function formatTable(
  header: readonly string[],
  rows: readonly (readonly string[])[],
): string[] {
  const all = [header, ...rows];
  // The header decides how many columns there are; a row with fewer cells counts as empty in the
  // rest.
  const widths = header.map((_, column) =>
    Math.max(...all.map((row) => (row[column] ?? '').length)),
  );
  const line = (row: readonly string[]) =>
    row
      .map((cell, column) =>
        column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!),
      )
      .join('  ')
      .trimEnd();
  const rule = widths.map((width) => '-'.repeat(width)).join('  ');
  return [line(header), rule, ...rows.map(line)];
}

export function formatMilliseconds(ms: number): string {
  // Whole numbers from 100 up, one decimal below: 123.4 becomes "123" and 3.14 becomes "3.1".
  return ms >= 100 ? ms.toFixed(0) : ms.toFixed(1);
}

export function formatRatio(ratio: number): string {
  return `${ratio.toFixed(2)}×`;
}

/**
 * Decimal megabytes: 2,500,000 bytes is "2.50 MB", not a figure in units of 1,048,576.
 */
export function formatMegabytes(bytes: number): string {
  return `${(bytes / 1e6).toFixed(2)} MB`;
}
