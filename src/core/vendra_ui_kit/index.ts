export { argbToColor, opaqueColor, withOpacity } from "./argbToColor";
export { imageAsset, imageAssets, svgAsset, svgAssets, type SvgAsset } from "./assetRegistry";
export { ButtonSize, ButtonType } from "./ButtonType";
export { CircleIcon } from "./CircleIcon";
export { Clickable, type ClickableProps } from "./Clickable";
export { hitArea, MIN_HIT } from "./hitArea";
export { PRESSED_OPACITY, pressedStyle, pressRipple } from "./pressFeedback";
export { PressArea } from "./PressArea";
export { ContainerWithShadow } from "./ContainerWithShadow";
export { DashedDivider } from "./DashedDivider";
export { dashLayout } from "./dashLayout";
export { DownwardTrianglePainter } from "./DownwardTrianglePainter";
export { LoaderSize } from "./LoaderSize";
export { LumoraColors } from "./LumoraColors";
export { NotificationOverlay, type NotificationOverlayProps } from "./NotificationOverlay";
export { NotificationType, notificationLook, type NotificationLook } from "./NotificationType";
export { OneButtonDialog } from "./OneButtonDialog";
export { OrBlock } from "./OrBlock";
export {
  closeDialog,
  openVendraBottomSheet,
  showOneButtonDialog,
  showOverlayNotification,
  type OverlayNotificationParams,
} from "./overlayActions";
export { OverlayHost } from "./OverlayHost";
export { OverlayStore, overlayStore, setOverlayStore, type DialogParams, type Notice } from "./OverlayStore";
export { sheetGestureCloses } from "./sheetGesture";
export { SpinnerLoader } from "./SpinnerLoader";
export { RotateSpinner } from "./RotateSpinner";
export { TapOutsideRoot } from "./TapOutsideRoot";
export { TextEditingController } from "./TextEditingController";
export { applyInputFilters, digitsOnly, type TextInputFilter } from "./textInputFilters";
export { VendraAppBar, type VendraAppBarProps } from "./VendraAppBar";
export { Page, type PageProps } from "./Page";
export { VendraAssetImage } from "./VendraAssetImage";
export { VendraRoundPicture } from "./VendraRoundPicture";
export { VendraBottomSheet } from "./VendraBottomSheet";
export { VendraButton, type VendraButtonProps } from "./VendraButton";
export { VendraColors } from "./VendraColors";
export { VendraDataTable, type VendraDataTableProps } from "./VendraDataTable";
export { interFamily } from "./vendraFonts";
export { VendraLoader } from "./VendraLoader";
export { VendraRadioButton } from "./VendraRadioButton";
export { radioKeyTarget } from "./radioKeys";
export { useRadioGroup, type RadioRowProps } from "./useRadioGroup";
export { VendraRefreshIndicator, type VendraRefreshIndicatorProps } from "./VendraRefreshIndicator";
export { VendraShimmerLoader } from "./VendraShimmerLoader";
export { VendraStatusBanner, type StatusTone, type VendraStatusBannerProps } from "./VendraStatusBanner";
export { VendraSvgIcon, type VendraSvgIconProps } from "./VendraSvgIcon";
export { TAB_BAR_HEIGHT, VendraTabBar, type VendraTabBarProps } from "./VendraTabBar";
export { VendraTextField, type TextFieldParams } from "./VendraTextField";
export { VendraTextStyles, type VendraTextStyle } from "./VendraTextStyles";
export { vendraComponentTheme, vendraTheme } from "./vendraTheme";
