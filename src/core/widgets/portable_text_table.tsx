import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PortableTableRow, PortableTextTable } from '../models/portable_text_block';
import { PortableTableCell } from '../models/portable_text_block';
import { textStyle } from '../theme';
import type { PortableTextPalette } from './portable_text_palette';

const MIN_CELL_WIDTH = 90;
const MAX_CELL_WIDTH = 240;
const CELL_PADDING = 10;
const CELL_FONT_SIZE = 14;
// A rough average advance of a Vazirmatn glyph at the cell size; used to give each column a
// width from its longest text before layout, since rows are laid out one by one.
const AVERAGE_GLYPH_WIDTH = 7.5;

const EMPTY_CELL = new PortableTableCell('', false);

function isHeaderRow(row: PortableTableRow, index: number, table: PortableTextTable): boolean {
  if (index === 0 && table.hasHeaderRow) return true;
  return row.cells[0]?.isHeader === true;
}

/**
 * Every row as wide as the widest one: short (and empty) rows are padded with empty cells so
 * column lines stay straight and no cell is dropped.
 */
function evenRows(table: PortableTextTable): PortableTableCell[][] {
  const columns = Math.max(1, ...table.rows.map((row) => row.cells.length));
  return table.rows.map((row) =>
    Array.from({ length: columns }, (_, c) => row.cells[c] ?? EMPTY_CELL),
  );
}

/** One width per column from its longest line, kept within the cell limits. */
function columnWidths(rows: PortableTableCell[][]): number[] {
  const columns = rows[0]?.length ?? 0;
  return Array.from({ length: columns }, (_, c) => {
    const longest = Math.max(
      0,
      ...rows.map((cells) =>
        Math.max(0, ...(cells[c]?.text ?? '').split('\n').map((line) => line.length)),
      ),
    );
    const wanted = longest * AVERAGE_GLYPH_WIDTH + CELL_PADDING * 2;
    return Math.min(MAX_CELL_WIDTH, Math.max(MIN_CELL_WIDTH, wanted));
  });
}

export interface PortableTableViewProps {
  readonly table: PortableTextTable | undefined;
  readonly palette: PortableTextPalette;
}

/**
 * A right-to-left table in a sideways-scrolling region that starts at its right edge. The table
 * is at least as wide as the view; extra width is shared equally among the columns.
 */
export function PortableTableView({ table, palette }: PortableTableViewProps) {
  if (table === undefined || table.rows.length === 0) return null;
  const rows = evenRows(table);
  const widths = columnWidths(rows);
  const line = { borderColor: palette.border };
  return (
    <ScrollView
      testID="portable_text_table"
      horizontal
      style={styles.region}
      contentContainerStyle={styles.content}
    >
      <View style={[styles.table, line]}>
        {rows.map((cells, r) => {
          const header = isHeaderRow(table.rows[r]!, r, table);
          return (
            <View
              key={r}
              testID={header ? 'portable_text_table_header_row' : undefined}
              style={[
                styles.row,
                r > 0 && [styles.rowLine, line],
                header && { backgroundColor: palette.mutedSurface },
              ]}
            >
              {cells.map((cell, c) => (
                <View
                  key={c}
                  style={[
                    styles.cell,
                    { flexBasis: widths[c] },
                    c > 0 && [styles.columnLine, line],
                  ]}
                >
                  <Text
                    style={[
                      textStyle(cell.isHeader ? 700 : 400, CELL_FONT_SIZE),
                      styles.cellText,
                      { color: cell.isHeader ? palette.emphasis : palette.onSurface },
                    ]}
                  >
                    {cell.text}
                  </Text>
                </View>
              ))}
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  region: { direction: 'rtl' },
  content: { flexGrow: 1 },
  table: { flexGrow: 1, borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  row: { flexDirection: 'row' },
  rowLine: { borderTopWidth: 1 },
  cell: {
    flexGrow: 1,
    flexShrink: 0,
    minWidth: MIN_CELL_WIDTH,
    padding: CELL_PADDING,
    justifyContent: 'center',
  },
  columnLine: { borderStartWidth: 1 },
  cellText: { textAlign: 'center' },
});
