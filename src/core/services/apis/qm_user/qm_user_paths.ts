/** Paths of the users resource. */
export const QmUserPaths = {
  base: 'private/qmuser/v2/users',

  /** The users resource, "/", then the segment (callers encode outside ids in it). */
  buildPath(segment: string): string {
    return `${QmUserPaths.base}/${segment}`;
  },
} as const;
