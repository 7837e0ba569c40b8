/**
 * What the running app holds between screens and outside any component (the push queue, the
 * overlays, the portal page's sign-in, the reporters start-up installs), as one session: each
 * module declares its part with the values of a fresh start, and `resetSession()` puts every
 * part back to them at once, as a new process would, so tests need no reset of each module's own.
 * Caches of something that never changes (a library once fetched, the page's announcement) are
 * not session state and stay with their modules.
 */
interface Part {
  readonly state: Record<string, unknown>;
  readonly fresh: () => object;
}

const parts = new Map<string, Part>();

/**
 * The live part `name` of the session, filled by `fresh`. Read and write its fields (never keep
 * one aside): a reset refills this same object. A module evaluated again (tests) takes over its name.
 */
export function sessionPart<T extends object>(name: string, fresh: () => T): T {
  const state = fresh();
  parts.set(name, { state: state as Record<string, unknown>, fresh });
  return state;
}

/** Every part back to a fresh start's values (tests). */
export function resetSession(): void {
  for (const { state, fresh } of parts.values()) {
    for (const key of Object.keys(state)) delete state[key];
    Object.assign(state, fresh());
  }
}
