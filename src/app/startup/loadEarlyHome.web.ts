/** The web's home before the rest of the app, as a chunk of its own. (Tests swap this for a plain require.) */
export const loadEarlyHome = () => import("./EarlyHome");
