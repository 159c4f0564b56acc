/** The props of the kit's pictures, shared by their phone and web forms. */
export interface VendraAssetImageProps {
  /** An asset path such as "assets/images/swish.png". */
  path: string;
  width: number;
  height: number;
  testID?: string;
}

export interface VendraRoundPictureProps {
  uri: string;
  /** Width and height; the picture is cut to a circle. */
  size: number;
  /** The picture could not be loaded (a broken or placeholder address). */
  onError?: () => void;
  testID?: string;
}
