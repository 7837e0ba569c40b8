/** Tells when the app goes out of sight (`false`) and comes back (`true`); returns the unsubscribe. */
export type WatchAppVisibility = (listener: (visible: boolean) => void) => () => void;
