import { showComingSoon } from '@/utils/dialogs';

import { openRoute } from './navigator';
import type { ScreenRoute } from './param_list';

/** Opens a tile's screen on top; a tile without a route says its screen is coming. */
export function openTile(route: ScreenRoute | undefined): void {
  if (route) openRoute(route);
  else void showComingSoon();
}
