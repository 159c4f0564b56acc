/*
 * Maps a start or unlock status to the text, icon and colour that present it. `startStatusLook`
 * looks the status up in a table and uses one shared fallback when there is no entry.
 */
import { StartStatus } from "../../../generated/grpc/vendra_app_pb";

export interface StartStatusLook {
  infoText: string;
  assetPath: string;
  /** ARGB */
  color: number;
}

/**
 * The top byte is alpha, ff for opaque. These values exceed the signed 32-bit range, so a bitwise
 * operation on them needs `>>> 0` to stay positive.
 */
const GREEN = 0xff34c759;
const BLUE = 0xff0a84ff;
const RED = 0xffff3b30;
const ORANGE = 0xffff9500;

/**
 * `Partial` lets a status be left out without a type error; a newly added one silently gets the
 * fallback.
 */
const LOOKS: Partial<Record<StartStatus, StartStatusLook>> = {
  [StartStatus.STARTED]: { infoText: "Enhet startad", assetPath: "assets/icons/check.svg", color: GREEN },
  [StartStatus.USED]: { infoText: "Enhet redan startad", assetPath: "assets/icons/info.svg", color: BLUE },
  [StartStatus.ERROR]: { infoText: "Fel", assetPath: "assets/icons/error.svg", color: RED },
  [StartStatus.MISSING]: { infoText: "Saknas", assetPath: "assets/icons/error.svg", color: RED },
  [StartStatus.UNPAID]: { infoText: "Obetald", assetPath: "assets/icons/error.svg", color: RED },
  [StartStatus.BUSY]: { infoText: "Upptagen", assetPath: "assets/icons/warning.svg", color: ORANGE },
  [StartStatus.OFFLINE]: { infoText: "Offline", assetPath: "assets/icons/warning.svg", color: ORANGE },
  [StartStatus.REPAID]: { infoText: "Återbetald", assetPath: "assets/icons/warning.svg", color: ORANGE },
};

const OTHER: StartStatusLook = { infoText: "Används", assetPath: "assets/icons/info.svg", color: BLUE };

/** How a start or unlock outcome is presented. */
export function startStatusLook(status: StartStatus): StartStatusLook {
  // Returns the table's own object, not a copy, so callers must not modify it.
  return LOOKS[status] ?? OTHER;
}
