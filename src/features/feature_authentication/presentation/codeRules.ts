/** The code field submits by itself once as many digits as the service announced have been typed. */
export function isCodeComplete(text: string, digitCount: number): boolean {
  return text.length === digitCount;
}

export interface CodeCell {
  digit: string;
  /** The cell the next digit goes into (the last one once the code is complete). */
  active: boolean;
}

/** One cell per expected digit. */
export function codeCells(text: string, digitCount: number): CodeCell[] {
  const activeIndex = Math.min(text.length, digitCount - 1);
  return Array.from({ length: digitCount }, (_, i) => ({ digit: text[i] ?? "", active: i === activeIndex }));
}

/** Keeps the digits of what was typed or pasted, at most `digitCount` of them. */
export function codeInput(raw: string, digitCount: number): string {
  return raw.replace(/\D+/g, "").slice(0, digitCount);
}

/** The backend's `status` for a code that too many wrong tries have voided. */
export const CODE_VOID_STATUS = "expired";
export const CODE_VOID_NOTICE = "Koden är inte längre giltig. Begär en ny kod.";

/** The notice for a refused code: wrong, or void after too many wrong tries. */
export function refusedCodeNotice(status: string | undefined): string {
  return status === CODE_VOID_STATUS ? CODE_VOID_NOTICE : "Fel kod!";
}
