import { EMPTY_USER_CONFIG, type UserConfig } from "../../../session/UserConfig";
import type { Vendra } from "../../../session/Vendra";

/** The signed-in user's details; a token the app cannot decode shows empty details instead of a broken page. */
export function readUserConfig(vendra: Vendra): UserConfig {
  try {
    return vendra.userConfig;
  } catch {
    return EMPTY_USER_CONFIG;
  }
}
