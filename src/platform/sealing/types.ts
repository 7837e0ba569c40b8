/** Encryption at rest for texts kept in files: only this device can open what it sealed. */
export interface Sealer {
  /** An opaque text that holds nothing of `text` in readable form. */
  seal(text: string): Promise<string>;
  /** The text `sealed` was made from; rejects for one made elsewhere or changed. */
  open(sealed: string): Promise<string>;
  /** Lets go of what `sealed` holds outside itself (nothing on the web). */
  forget(sealed: string): Promise<void>;
}
