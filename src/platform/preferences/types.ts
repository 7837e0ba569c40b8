/** Plain key-value preference storage of the application. */
export interface Preferences {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes every key the application stored. */
  clear(): Promise<void>;
}
