import type React from 'react';

/** What the reader needs of a view that draws a local PDF file. */
export interface PdfViewProps {
  /** The local file (a `file://` URI on a device, a path of the in-memory files on the web). */
  readonly path: string;
  /** Dark pages with light text, for the dark theme. */
  readonly nightMode: boolean;
  /** The first render, with the page count when the view knows it. */
  readonly onRender: (pageCount: number | undefined) => void;
  /** The page now shown, counted from 0, and the page count when given. */
  readonly onPageChange: (page: number | undefined, pageCount: number | undefined) => void;
  /** The file could not be drawn; the view shows nothing more. */
  readonly onError: (error: unknown) => void;
  /** A link inside the document was tapped; the view never opens one itself. */
  readonly onLink: (url: string) => void;
}

/** The PDF view component the platform provides. */
export type PdfViewComponent = React.ComponentType<PdfViewProps>;
