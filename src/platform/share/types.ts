/** Raised when the platform could not offer the file to share; a person closing the sheet is not a failure. */
export class ShareFailed extends Error {
  constructor(readonly cause?: unknown) {
    super('The file could not be shared.');
    this.name = 'ShareFailed';
  }
}

/**
 * Hands exactly one file, by the path the document writer gave, to the platform's share sheet
 * (no text, no subject). `mimeType` defaults to a PDF. Rejects with `ShareFailed`.
 */
export type ShareFile = (path: string, mimeType?: string) => Promise<void>;
