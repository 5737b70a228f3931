let serial = 0;

/**
 * The identity of one navigator (one page stack). Keys outlive route trees: a configuration replaced at run
 * time that reuses a key keeps that navigator, and its pages, in place.
 */
export class NavigatorKey {
  readonly id: string;
  /** Whether a router view shows this navigator now (set by the view). */
  mounted = false;

  constructor(readonly debugLabel = '') {
    serial += 1;
    this.id = `nav${serial}${debugLabel ? `-${debugLabel}` : ''}`;
  }
}

/** The root navigator of the app: the main router's own pages go here, above the tab shell. */
export const navigatorKey = new NavigatorKey('root');
