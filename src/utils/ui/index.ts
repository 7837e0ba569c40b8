export { AppBar, APP_BAR_HEIGHT, appBarColors, type AppBarProps, type AppBarVariant } from './app_bar';
export { AppText } from './app_text';
export { BillContainer, type BillContainerProps } from './bill_container';
export { AppButton, PrimaryButton, type AppButtonProps, type PrimaryButtonProps } from './buttons';
export { DownloadProgress } from './download_progress';
export { OutlinedCard, TintedPanel, type CardProps } from './card';
export { ExpandableCard, type ExpandableCardProps } from './expandable_card';
export { DropDown, type DropDownOption, type DropDownProps } from './drop_down';
export { arrowContainer, insuranceContainer, insuranceFirstContainer } from './insurance_containers';
export { AppIcon, type AppIconProps, type IconName } from './icons';
export {
  LOADING_DOTS_CYCLE_MS,
  LoadingDots,
  type LoadingDotsProps,
  type LoadingDotsTone,
} from './loading_dots';
export {
  mainProfileItems,
  ProfileItemRow,
  type ProfileItem,
  type ProfileItemRowProps,
} from './profile_items';
export { ListRest, MORE_COMING_TEXT, type ListRestProps } from './list_rest';
export { Latch, useOnce, type PressWork } from './once';
export { RetryMessage, type RetryMessageProps } from './retry_message';
export { MONTH_LABELS, RecordCard, type RecordCardProps, type RecordMonth } from './record_card';
export { RecordListPage, type RecordListContent, type RecordListPageProps } from './record_list_page';
export { RoundedTile, type RoundedTileProps, type TileBadge } from './rounded_tile';
export { SnackBar, type SnackBarProps } from './snack_bar';
export { Spinner, type SpinnerProps } from './spinner';
export { SwipeLeftRow } from './swipe_left_row';
export { MIN_TOUCH, touchTarget, type TouchTarget } from './touch_target';
export { TextField, type TextFieldProps } from './text_field';
