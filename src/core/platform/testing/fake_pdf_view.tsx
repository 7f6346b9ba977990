import { act } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { PdfViewComponent, PdfViewProps } from '../pdf_view';

/**
 * Stands in for the PDF view in screen tests: it draws the path it was given and lets the test
 * fire the view's events (render, page change, error, link) as the native view would.
 */
export class FakePdfView {
  /** The props of the latest drawing, undefined before the first. */
  props: PdfViewProps | undefined;

  readonly component: PdfViewComponent = (props) => {
    this.props = props;
    return <Text testID="fake_pdf_view">{props.path}</Text>;
  };

  render(pageCount: number | undefined): Promise<void> {
    return this.fire((props) => props.onRender(pageCount));
  }

  page(page: number | undefined, pageCount?: number): Promise<void> {
    return this.fire((props) => props.onPageChange(page, pageCount));
  }

  error(error: unknown): Promise<void> {
    return this.fire((props) => props.onError(error));
  }

  link(url: string): Promise<void> {
    return this.fire((props) => props.onLink(url));
  }

  private async fire(event: (props: PdfViewProps) => void): Promise<void> {
    const props = this.props;
    if (props === undefined) throw new Error('The PDF view has not been drawn');
    await act(async () => event(props));
  }
}
