/** What the page view hands to its page transformer for one page. */
export class BaseTransformerInfo {
  constructor(readonly position: number) {}

  /**
   * The page's distance from the current page in pages (negative to the left), times the viewport fraction,
   * held within -1 to 1.
   */
  static of(pageIndex: number, currentPage: number, viewportFraction = 1): BaseTransformerInfo {
    const position = (pageIndex - currentPage) * viewportFraction;
    return new BaseTransformerInfo(Math.min(1, Math.max(-1, position)));
  }
}
