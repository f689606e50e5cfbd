// A small table layout over pdf-lib: cells that measure and draw themselves, rows with fills, column widths
// fixed or flexible, and the pages of a table that repeat its header row and never drop a row.
import {
  clip,
  endPath,
  popGraphicsState,
  pushGraphicsState,
  rectangle,
  rgb,
  type PDFDocument,
  type PDFFont,
  type PDFPage,
} from 'pdf-lib';
import { paginate } from './worksheet_rules';

export type Rgb = readonly [number, number, number];
const colour = ([r, g, b]: Rgb) => rgb(r / 255, g / 255, b / 255);

export interface Run {
  text: string;
  font: PDFFont;
  size: number;
  color: Rgb;
}

/** One line of rich text, with an optional gap above it. */
export interface Line {
  runs: Run[];
  gapAbove?: number;
}

export interface Cell {
  height: number;
  draw(page: PDFPage, x: number, top: number, width: number, height: number): void;
}

export interface Insets {
  x: number;
  y: number;
}

const lineHeight = (line: Line) => Math.max(0, ...line.runs.map((r) => r.size)) * 1.3;

/** Lines of text stacked from the top, left-aligned or centred, clipped to the cell. */
export function textCell(
  lines: Line[],
  insets: Insets,
  options: { align?: 'left' | 'center'; fixedHeight?: number } = {},
): Cell {
  const natural = lines.reduce((h, l) => h + (l.gapAbove ?? 0) + lineHeight(l), 2 * insets.y);
  return {
    height: options.fixedHeight ?? natural,
    draw(page, x, top, width, height) {
      page.pushOperators(pushGraphicsState(), rectangle(x, top - height, width, height), clip(), endPath());
      let cursor = top - insets.y;
      for (const line of lines) {
        cursor -= line.gapAbove ?? 0;
        const size = Math.max(0, ...line.runs.map((r) => r.size));
        const lineWidth = line.runs.reduce((w, r) => w + r.font.widthOfTextAtSize(r.text, r.size), 0);
        let runX = options.align === 'center' ? x + (width - lineWidth) / 2 : x + insets.x;
        const baseline = cursor - size * 1.05;
        for (const run of line.runs) {
          if (run.text !== '') {
            page.drawText(run.text, {
              x: runX,
              y: baseline,
              size: run.size,
              font: run.font,
              color: colour(run.color),
            });
          }
          runX += run.font.widthOfTextAtSize(run.text, run.size);
        }
        cursor -= lineHeight(line);
      }
      page.pushOperators(popGraphicsState());
    },
  };
}

/** Horizontal rules stacked from the top: [thickness, colour, gap before the next]. */
export function rulesCell(rules: Array<readonly [number, Rgb, number]>, insetX: number): Cell {
  return {
    height: rules.reduce((h, [t, , gap]) => h + t + gap, 0),
    draw(page, x, top, width) {
      let y = top;
      for (const [thickness, color, gap] of rules) {
        y -= thickness / 2;
        page.drawLine({
          start: { x: x + insetX, y },
          end: { x: x + width - insetX, y },
          thickness,
          color: colour(color),
        });
        y -= thickness / 2 + gap;
      }
    },
  };
}

export const EMPTY_CELL: Cell = { height: 0, draw() {} };

export interface Row {
  cells: Cell[];
  fill?: Rgb;
}

export interface TableSpec {
  /** A number is a fixed width in points; `{ flex }` shares the rest by weight. */
  columns: Array<number | { flex: number }>;
  lines?: { width: number; color: Rgb };
}

function columnWidths(columns: TableSpec['columns'], total: number): number[] {
  const fixed = columns.reduce<number>((s, c) => s + (typeof c === 'number' ? c : 0), 0);
  const weights = columns.reduce<number>((s, c) => s + (typeof c === 'number' ? 0 : c.flex), 0);
  return columns.map((c) => (typeof c === 'number' ? c : ((total - fixed) * c.flex) / weights));
}

const rowHeight = (row: Row) => Math.max(0, ...row.cells.map((c) => c.height));

function drawTable(page: PDFPage, spec: TableSpec, rows: Row[], x: number, top: number, width: number) {
  const widths = columnWidths(spec.columns, width);
  let y = top;
  for (const row of rows) {
    const height = rowHeight(row);
    if (row.fill) page.drawRectangle({ x, y: y - height, width, height, color: colour(row.fill) });
    let cellX = x;
    row.cells.forEach((cell, i) => {
      cell.draw(page, cellX, y, widths[i], height);
      if (spec.lines) {
        const { width: thickness, color } = spec.lines;
        page.drawRectangle({
          x: cellX,
          y: y - height,
          width: widths[i],
          height,
          borderWidth: thickness,
          borderColor: colour(color),
        });
      }
      cellX += widths[i];
    });
    y -= height;
  }
}

export interface SheetLayout<T> {
  size: [number, number];
  margin: number;
  table: TableSpec;
  header?: Row;
  /** The items that must stay on one page together (a word, a row of a grid, a pair of cards). */
  units: T[][];
  /** The rows of one page over its items; `first` is the number of its first item, counted from 1. */
  rows(items: T[], first: number): Row[];
}

/**
 * Lays the sheet out over as many pages as its items need: each page starts with the header row and holds the
 * units whose rows fit its content area; an empty sheet still gives one page.
 */
export function addSheetPages<T>(doc: PDFDocument, layout: SheetLayout<T>): void {
  const [pageWidth, pageHeight] = layout.size;
  const contentHeight = pageHeight - 2 * layout.margin;
  const header = layout.header ? [layout.header] : [];
  const height = (rows: Row[]) => rows.reduce((h, r) => h + rowHeight(r), 0);
  const fits = (units: T[][]) => height([...header, ...layout.rows(units.flat(), 1)]) <= contentHeight + 1e-6;
  const pages = paginate(layout.units, fits);
  let first = 1;
  for (const units of pages.length > 0 ? pages : [[]]) {
    const items = units.flat();
    const page = doc.addPage(layout.size);
    const rows = [...header, ...layout.rows(items, first)];
    drawTable(
      page,
      layout.table,
      rows,
      layout.margin,
      pageHeight - layout.margin,
      pageWidth - 2 * layout.margin,
    );
    first += items.length;
  }
}
