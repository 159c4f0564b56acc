import { jwtDecode } from "jwt-decode";

export interface UserConfig {
  name: string;
  email: string;
  phone: string;
}

export const EMPTY_USER_CONFIG: UserConfig = Object.freeze({ name: "", email: "", phone: "" });

function claim(payload: Record<string, unknown>, key: keyof UserConfig): string {
  const value = payload[key];
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw new TypeError(`Claim "${key}" is not a text`);
  return value;
}

/** The user's name, e-mail and phone from the token's payload; the signature is the backend's business. */
export function userConfigFromToken(token: string | undefined): UserConfig {
  if (!token) return EMPTY_USER_CONFIG;
  const payload = jwtDecode<Record<string, unknown>>(token);
  return { name: claim(payload, "name"), email: claim(payload, "email"), phone: claim(payload, "phone") };
}

/**
 * Whom the token names: its "sub" claim. A token that cannot be read, or names no one, stands for itself, so
 * another such token counts as another person.
 */
export function subjectOfToken(token: string | undefined): string | undefined {
  if (!token) return undefined;
  try {
    const sub = jwtDecode<Record<string, unknown>>(token).sub;
    return typeof sub === "string" && sub !== "" ? sub : token;
  } catch {
    return token;
  }
}
