/** Which faces start-up waits for and which follow the first screen, by family name. */
export interface FontPlan {
  first: Record<string, number>;
  /** The characters the first faces cover, as a CSS unicode-range; all when absent. */
  firstRange?: string;
  later: Record<string, number>;
}

/** What a start draws first: the web's sign-in choice, the web's home, or any page of the app. */
export type FirstFaces = "signIn" | "home" | "app";
