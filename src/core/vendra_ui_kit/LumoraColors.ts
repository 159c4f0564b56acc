/*
 * A palette in the shape of VendraColors. Colours are written as 0xAARRGGBB, alpha first, and go
 * through argbToColor when an instance is created.
 */
import { argbToColor } from "./argbToColor";
import type { VendraColors } from "./VendraColors";

/**
 * `implements` makes the compiler reject the class when a colour the shape requires is missing.
 */
export class LumoraColors implements VendraColors {
  /**
   * The accent's RGB at alpha 0x66, that is 102 of 255, or 40 % opacity.
   */
  readonly secondary = argbToColor(0x66ff8100);
  readonly grey5 = argbToColor(0x66333333);
  readonly accent = argbToColor(0xffff8100);
  readonly accentText = argbToColor(0xffffd2a6);
  readonly pageBlue = argbToColor(0xff31608a);
  readonly lineGrey = argbToColor(0xff3a3a3c);
  readonly darkGrey = argbToColor(0xff48484a);
  readonly midGrey = argbToColor(0xff636366);
  readonly lightGrey = argbToColor(0xfff2f2f7);
  readonly captionGrey = argbToColor(0xffd9d9d9);
  readonly mutedGrey = argbToColor(0xffaeaeb2);
  readonly red = argbToColor(0xffff3b30);
  readonly errorText = argbToColor(0xffffd0cc);
  readonly green = argbToColor(0xff34c759);
  readonly successText = argbToColor(0xff6edc8c);
  readonly orange = argbToColor(0xffff9500);
  readonly blue = argbToColor(0xff0a84ff);
  readonly purple = argbToColor(0xffaf52de);
  readonly white = argbToColor(0xffffffff);
  readonly black = argbToColor(0xff000000);
  readonly transparent = argbToColor(0x00000000);
}
