/** Calls `onLink` for each link the platform opens the running app with; returns the unsubscribe function. */
export type AddLinkListener = (onLink: (url: string) => void) => () => void;
