/** The compact cover (devices tab) is shorter than the full one (facility tab). */
export function coverBlockHeight(full: boolean): number {
  return full ? 386 : 238;
}

/** The membership block sits on the bottom edge when the wellness balance shows, 54 px above it otherwise. */
export function membershipBlockOffset(wellnessBalance: bigint): number {
  return wellnessBalance !== 0n ? 0 : 54;
}
