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
