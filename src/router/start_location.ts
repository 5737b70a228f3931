/**
 * Where "the start tab" is for the signed-in user. The answer lives with the splash (the last chosen tab, the
 * first-hand tab of a marker worker), which the router's own pages may not import: the splash installs it.
 */
let read: () => string = () => '/';
/** Where a back or forward during the start took the browser (`steppedTo`); undefined: no such step. */
let stepped: { readonly location: string | null } | undefined;

/** The passing page the start shows until the session is complete. */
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
   * A back or forward taken while the start is under way moved the browser onto another entry: the start opens
   * `location` there rather than the address it began at (null: the entry is another session's, so the start tab).
   */
  steppedTo(location: string | null): void {
    stepped = { location };
  },

  /** What `steppedTo` last named, once (undefined: no step was taken); the start that opens it takes it. */
  takeStepped(): { readonly location: string | null } | undefined {
    const step = stepped;
    stepped = undefined;
    return step;
  },

  resetForTests(): void {
    read = () => '/';
    stepped = undefined;
  },
};
