/** Opens an address outside the app; resolves whether or not it could be opened, never rejects. */
export type OpenExternalUrl = (url: string) => Promise<void>;
