/**
 * Where "the start tab" is for the signed-in user. The answer lives with the splash (the last chosen tab, the
 * first-hand tab of a marker worker), which the router's own pages may not import: the splash installs it.
 */
let read: () => string = () => '/';

export const StartLocation = {
  install(location: () => string): void {
    read = location;
  },

  /** "/" until the splash installs its answer: the main redirect then takes "/" to the landing group. */
  current(): string {
    return read();
  },

  resetForTests(): void {
    read = () => '/';
  },
};
