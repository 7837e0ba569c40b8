/** Crash reporting, analytics and cloud messaging, as far as the client uses them. */
export interface CloudServices {
  /** Initialises the services with the build's options. */
  initialize(): Promise<void>;
  /** Records an error; `fatal` for errors the UI framework reports. Never pass record contents. */
  recordError(error: unknown, fatal: boolean): void;
  /** Obtains the analytics instance; no events of our own are logged. */
  analytics(): void;
  /** This device's messaging token; nothing uses it further. */
  messagingToken(): Promise<string | null>;
}

/** Receives every error the UI framework reports. */
export type FrameworkErrorSink = (error: unknown, isFatal: boolean) => void;
