import { LumoraColors } from "./LumoraColors";

/** The colour set of a flavour. Values are React Native colour strings. */
export interface VendraColors {
  /** Seed of the colour scheme: brand orange at 40 %. */
  readonly secondary: string;
  /** Fill of cards, device rows, text fields, tab bars and circles. */
  readonly grey5: string;
  /** Brand orange: selection, links, borders, primary buttons, spinners, ribbons. */
  readonly accent: string;
  /**
   * The brand orange lightened for small text (links, states) on the page blue and the dark cards, where the
   * brand orange itself reads at 2.65:1; 4.74:1 on the page blue.
   */
  readonly accentText: string;
  /** Page and app-bar background. */
  readonly pageBlue: string;
  /** Field borders, dividers, the selected tab pill. */
  readonly lineGrey: string;
  /** Icons and spinners of disabled buttons; inactive elements. */
  readonly darkGrey: string;
  /** Secondary elements. */
  readonly midGrey: string;
  /** Theme divider colour, app-bar subtitles, tertiary buttons. */
  readonly lightGrey: string;
  /** Secondary texts: addresses, hints of empty states (0xFFD9D9D9: 4.69:1 on the page blue, where 0xFFCCCCCC read 4.12:1). */
  readonly captionGrey: string;
  /** Time stamps of notifications. */
  readonly mutedGrey: string;
  readonly red: string;
  /** Error texts on the page blue (the red there reads at 1.87:1; this at 4.78:1). */
  readonly errorText: string;
  readonly green: string;
  /** Success texts on the dark cards (the green there reads at 3.91:1; this at 5.07:1). */
  readonly successText: string;
  readonly orange: string;
  readonly blue: string;
  /** The theme's default icon colour (used at 78 %). */
  readonly purple: string;
  readonly white: string;
  readonly black: string;
  readonly transparent: string;
}

export const VendraColors = {
  /** The active flavour's colour set; a fresh object on every read, so never compare by identity. */
  get current(): VendraColors {
    return new LumoraColors();
  },
};
