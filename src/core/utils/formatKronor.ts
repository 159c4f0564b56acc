/**
 * Whole kronor from öre, the remainder dropped toward zero (-150 öre is "-1 kr", -50 öre is "0 kr"), followed
 * by the suffix the screen uses (" kr", " KR" or ":-").
 */
export function formatKronor(ore: bigint | number, suffix = " kr"): string {
  const whole = typeof ore === "bigint" ? ore / 100n : BigInt(Math.trunc(ore / 100));
  return `${whole.toString()}${suffix}`;
}
