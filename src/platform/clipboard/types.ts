/** Puts a text on the system clipboard; resolves whether or not the platform took it, never rejects. */
export type SetClipboardString = (text: string) => Promise<boolean>;
