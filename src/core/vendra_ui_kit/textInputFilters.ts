/** Rewrites the text the user produced; `previous` is the text before the change. */
export type TextInputFilter = (next: string, previous: string) => string;

/** Drops every character that is not a digit, typed or pasted. */
export const digitsOnly: TextInputFilter = (next) => next.replace(/\D+/g, "");

export function applyInputFilters(
  filters: readonly TextInputFilter[],
  next: string,
  previous: string,
): string {
  return filters.reduce((text, filter) => filter(text, previous), next);
}
