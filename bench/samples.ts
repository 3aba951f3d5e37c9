import { median } from './stopwatch.ts';

/** Measurements by row (a work or a size) and column (a store), one per measured round. */
export class Samples {
  private readonly byRow = new Map<string, Map<string, number[]>>();

  add(row: string, column: string, value: number): void {
    let columns = this.byRow.get(row);
    if (!columns) this.byRow.set(row, (columns = new Map()));
    let values = columns.get(column);
    if (!values) columns.set(column, (values = []));
    values.push(value);
  }

  all(row: string, column: string): readonly number[] {
    const values = this.byRow.get(row)?.get(column);
    if (!values || values.length === 0) {
      throw new RangeError(`No samples for ${column} in "${row}".`);
    }
    return values;
  }

  median(row: string, column: string): number {
    return median(this.all(row, column));
  }
}
