/** Copies a route's query parameters for a list page's state holder. */
export class ListingQueryParams {
  /** A new map with text keys holding the same entries; never the given map itself. */
  static decode(params: Readonly<Record<string, unknown>> | ReadonlyMap<unknown, unknown>): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    const entries = params instanceof Map ? [...params.entries()] : Object.entries(params);
    for (const [key, value] of entries) {
      Object.defineProperty(out, String(key), { value, enumerable: true, writable: true, configurable: true });
    }
    return out;
  }
}
