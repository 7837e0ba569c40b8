import { preferenceNotifiers as stored } from '@/data/local/preference_notifiers';

type Watched = typeof stored;

/**
 * The stored preferences as screens and state holders see them: to read and to watch. Only the
 * preference store gives them new values.
 */
export const preferenceNotifiers: { readonly [K in keyof Watched]: Readonly<Watched[K]> } = stored;
