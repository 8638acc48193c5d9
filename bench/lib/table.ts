/*
 * Turns measured values into cells and whole tables into text for the console. Benchmarks fill
 * their rows with the formatters and timingRow, and formatTable lays the result out, judging from
 * a cell's text whether it is a figure.
 */
import { median } from './stats';

export type Cell = string | number;

export interface Table {
  title: string;
  note?: string;
  headers: string[];
  rows: Cell[][];
}

/**
 * "12 ms", "1,024 B" and "1.50 ×" count as figures; "7/7" and "5 MB" do not and stay left-aligned.
 */
const isNumeric = (cell: Cell) => typeof cell === 'number' || /^[\d.,]+\s*(ms|B|×)?$/.test(cell);

/** A plain fixed-width table: text left-aligned, figures right-aligned. */
export function formatTable(table: Table): string {
  const text = table.rows.map((row) => row.map(String));
  // The headers decide how many columns there are; a cell missing from a row counts as empty.
  const widths = table.headers.map((header, i) =>
    Math.max(header.length, ...text.map((row) => (row[i] ?? '').length)),
  );
  // Only body rows pass `raw`, so headers stay left-aligned.
  const line = (cells: string[], raw?: Cell[]) =>
    cells
      .map((cell, i) => (raw && isNumeric(raw[i] ?? '') ? cell.padStart(widths[i]) : cell.padEnd(widths[i])))
      .join('  ')
      .trimEnd();
  return [
    table.title,
    ...(table.note ? [table.note] : []),
    '',
    line(table.headers),
    widths.map((w) => '-'.repeat(w)).join('  '),
    ...text.map((row, r) => line(row, table.rows[r])),
  ].join('\n');
}

export const formatMs = (ms: number) => `${ms.toFixed(0)} ms`;
export const formatBytes = (bytes: number) => `${bytes.toLocaleString('en-US')} B`;
export const formatRatio = (ratio: number | undefined) => (ratio === undefined ? '—' : `${ratio.toFixed(2)} ×`);
export const formatMegabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** The columns of timingRow. */
export const TIMING_HEADERS = ['measurement', 'runs', 'min', 'median', 'max'];

/**
 * One measurement's values over `runs`: how many were taken, the least, the median and the most;
 * times in ms unless another unit is given.
 */
export function timingRow(label: string, times: number[], runs: number, problem?: string, unit?: string): Cell[] {
  // The reason takes the place of the run count, and three blanks keep the row at five columns.
  if (times.length === 0) return [label, problem ?? 'not measured', '', '', ''];
  const format = unit === undefined ? formatMs : (value: number) => `${Math.round(value)} ${unit}`;
  return [label, `${times.length}/${runs}`, format(Math.min(...times)), format(median(times)), format(Math.max(...times))];
}
