import type React from 'react';
import type { CellRendererProps } from 'react-native';

/** What a list hands its `CellRendererComponent`, whatever its items. */
export type ListCellProps = CellRendererProps<unknown>;

/**
 * The cell container for a long list's `CellRendererComponent`. The phone's lists measure their
 * cells natively, so they keep their own.
 */
export const listCellRenderer: ((props: ListCellProps) => React.JSX.Element) | undefined =
  undefined;
