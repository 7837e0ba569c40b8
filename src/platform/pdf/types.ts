/** What the report viewer needs of a PDF view: one local file, shown whole-screen. */
export interface PdfViewProps {
  /** The file's path, as the document writer returned it. */
  readonly path: string;
  readonly testID?: string;
}

/** Shown in place of pages when a file cannot be opened as a PDF. */
export const PDF_UNREADABLE = 'این فایل قابل نمایش نیست';
