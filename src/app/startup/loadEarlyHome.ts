/** Only the web's entry draws the home before the rest of the app; a phone's splash stays up instead. */
export const loadEarlyHome = (): Promise<typeof import("./EarlyHome")> =>
  Promise.reject(new Error("The home before the app is drawn on the web only"));
