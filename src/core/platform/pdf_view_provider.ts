import { provider } from '../providers';
import type { PdfViewComponent } from './pdf_view';
import type * as LivePdfViewModule from './pdf_view_live';

/**
 * The app's PDF view (tests override it with a fake). The native view's module is loaded only
 * when the view is first needed: it reaches native code as soon as it is imported.
 */
export const pdfViewProvider = provider<PdfViewComponent>(
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./pdf_view_live') as typeof LivePdfViewModule).LivePdfView,
  { name: 'pdfViewProvider' },
);
