/**
 * Types what importing an asset yields: an SVG is a React component taking SvgProps, while images
 * and fonts are numbers, React Native's form of an asset reference.
 */
declare module "*.svg" {
  import type { FC } from "react";
  import type { SvgProps } from "react-native-svg";
  const content: FC<SvgProps>;
  export default content;
}
declare module "*.png" {
  const value: number;
  export default value;
}
declare module "*.jpeg" {
  const value: number;
  export default value;
}
declare module "*.jpg" {
  const value: number;
  export default value;
}
declare module "*.woff2" {
  const value: number;
  export default value;
}
declare module "*.ttf" {
  const value: number;
  export default value;
}
