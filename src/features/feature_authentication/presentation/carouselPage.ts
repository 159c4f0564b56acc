/** The page a horizontal carousel shows for its scroll offset: the nearest one, within the pages there are. */
export function carouselPage(offsetX: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0 || pageCount <= 0) return 0;
  return Math.min(pageCount - 1, Math.max(0, Math.round(offsetX / pageWidth)));
}
