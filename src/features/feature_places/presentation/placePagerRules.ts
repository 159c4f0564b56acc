/**
 * The tab a side-by-side pager has come to rest on, or nothing while it is between two tabs. A pager that
 * snaps (the web build's scroll snapping, a phone's paging) ends on a whole multiple of the page width.
 */
export function settledPage(offsetX: number, pageWidth: number, pageCount: number): number | undefined {
  if (!(pageWidth > 0) || pageCount < 1) return undefined;
  const index = Math.round(offsetX / pageWidth);
  if (Math.abs(offsetX - index * pageWidth) > 1) return undefined;
  return Math.min(Math.max(index, 0), pageCount - 1);
}
