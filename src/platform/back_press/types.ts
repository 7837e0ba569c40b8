/** Handles one back press; true when it took it (later-added handlers are asked first). */
export type BackPressHandler = () => boolean;

/** The platform's back action and the keys a desktop browser adds. */
export interface BackPress {
  /** Listens to the platform's back action (the browser's back button on the web). */
  addBackPressListener(handler: BackPressHandler): () => void;
  /** What a back press that no handler took does; phones leave it to the system. */
  setUnhandledBackPress(action: () => void): void;
  /** Listens to the Escape key (desktop browsers; never fires on phones). */
  addEscapeListener(handler: () => void): () => void;
}
