import { showComingSoon } from '@/utils/dialogs';

import { visitRoute } from './navigator';
import type { ScreenRoute } from './param_list';

/**
 * Opens a tile's screen on top, and resolves once the person is back from it; a tile without a
 * route says its screen is coming.
 */
export function openTile(route: ScreenRoute | undefined): Promise<void> {
  return route ? visitRoute(route) : showComingSoon();
}
