import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { Root } from './root';

/** Hands the root component to the framework; it shows the shell once `startup` has settled. */
export function registerRoot(startup: Promise<void>): void {
  registerRootComponent(() => createElement(Root, { startup }));
}
