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
