// What the browser tests of the web PDF view reach from a plain page: the view itself, the
// document writer over the origin private file system, and the share seam.
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { documents } from '@/platform/files/index.web';
import { PdfView } from '@/platform/pdf/index.web';
import { shareFile } from '@/platform/share/index.web';

let root: Root | null = null;

const pdf = {
  documents,
  shareFile,
  /** Shows the file at `path` in a viewer filling the page's #viewer box. */
  show(path: string): void {
    root ??= createRoot(document.getElementById('viewer')!);
    root.render(createElement(PdfView, { path, testID: 'pdf', key: `${path}:${Date.now()}` }));
  },
  hide(): void {
    root?.unmount();
    root = null;
  },
};

/** The page's handle, for `page.evaluate`. */
export type PagePdf = typeof pdf;

(window as unknown as { pdf: PagePdf }).pdf = pdf;
