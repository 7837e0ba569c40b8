/** What the report viewer needs of a PDF view: one local file, shown whole-screen. */
export interface PdfViewProps {
  /** The file's path, as the document writer returned it. */
  readonly path: string;
  readonly testID?: string;
}
