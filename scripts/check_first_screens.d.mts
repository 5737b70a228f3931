// The first-screen check's exports as its test sees them.
export interface FirstScreen {
  readonly name: string;
  readonly press: string;
  /**
   * Manifest keys; one absent from the manifest fails the check.
   */
  readonly loads: readonly string[];
  /**
   * What these import statically counts as already loaded.
   */
  readonly from: readonly string[];
  /**
   * Gzipped bytes; a total equal to it passes.
   */
  readonly budget: number;
}
export const firstScreens: readonly FirstScreen[];
export function firstScreenSizes(dir: string, screens?: readonly FirstScreen[]): (FirstScreen & { missing: string[]; files: { file: string; gzip: number }[]; total: number })[];
export function firstScreenChecks(dir: string, screens?: readonly FirstScreen[], log?: (line: string) => void): { title: string; failures: string[] }[];
