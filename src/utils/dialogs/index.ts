export {
  askInDeleteSheet,
  COMING_SOON_TEXT,
  deleteUserDataBottomSheet,
  showComingSoon,
  showDisableService,
  showErrorDilaog,
  showLoadingDilaog,
  showSupportDilaog,
  showVpnDilaog,
  type DialogContext,
  type SheetChoice,
} from './dialogs';
export { OverlayHost } from './overlay_host';
export {
  closeTopmostDialog,
  coverOverlays,
  overlay,
  setRetryHomeAction,
  syncOverlayWithNavigation,
  type ScreenStackState,
} from './overlay_controller';
export { supportTelegramAddress, supportWhatsappAddress } from './support_links';
