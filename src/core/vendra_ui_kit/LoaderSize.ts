/** Loader sizes in logical pixels. */
export const LoaderSize = {
  l32: 32,
} as const;

export type LoaderSize = (typeof LoaderSize)[keyof typeof LoaderSize];
