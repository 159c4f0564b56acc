/**
 * Kinds and sizes of button, as strings equal to their member names.
 */
export enum ButtonType {
  primary = "primary",
  secondary = "secondary",
  tertiary = "tertiary",
}

export enum ButtonSize {
  large = "large",
  small = "small",
}
