import type { ComponentType } from 'react';

// Written out rather than read from the config so that the bundler folds it: builds without the
// gallery carry none of its modules.
const enabled = __DEV__ || process.env.EXPO_PUBLIC_GALLERY === '1';

export const GalleryScreen: ComponentType = enabled
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./gallery_screen') as typeof import('./gallery_screen')).GalleryScreen
  : () => null;
