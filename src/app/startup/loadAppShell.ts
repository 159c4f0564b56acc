/** The app past its first screen, as a chunk of its own on the web. (Tests swap this for a plain require.) */
export const loadAppShell = () => import("../AppShell");
