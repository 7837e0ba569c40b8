import type { AddLinkListener } from './types';

export type { AddLinkListener } from './types';

/** A web page is not reopened by links while it runs: nothing ever arrives. */
export const addLinkListener: AddLinkListener = () => () => undefined;
