/**
 * Where "the start tab" is for the signed-in user. The answer lives with the splash (the last chosen tab, the
 * first-hand tab of a marker worker), which the router's own pages may not import: the splash installs it.
 */
let read: () => string = () => '/';
let stepped: string | null = null;

/** The passing page the start shows until the session is complete; it leaves no entry of its own. */
export const splashPath = '/splash';

export const StartLocation = {
  install(location: () => string): void {
    read = location;
  },

  /** "/" until the splash installs its answer: the main redirect then takes "/" to the landing group. */
  current(): string {
    return read();
  },

  /**
   * A back or forward taken while the start is under way moves the browser onto another entry of the app: the
   * start then opens that entry's location, not the address it began at (`null`: none was taken).
   */
  steppedTo(location: string | null): void {
    stepped = location;
  },

  /** The location `steppedTo` last named, once: the start that opens it takes it. */
  takeStepped(): string | null {
    const location = stepped;
    stepped = null;
    return location;
  },

  resetForTests(): void {
    read = () => '/';
    stepped = null;
  },
};
