/** Which faces start-up waits for and which follow the first screen, by family name. */
export interface FontPlan {
  first: Record<string, number>;
  /** The characters the first faces cover, as a CSS unicode-range; all when absent. */
  firstRange?: string;
  later: Record<string, number>;
}
