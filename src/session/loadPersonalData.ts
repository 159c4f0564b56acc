// The kept person's data and its storage library are a file of their own, loaded on first use (tests swap this).
export const loadPersonalData = () => import("./personalData");
