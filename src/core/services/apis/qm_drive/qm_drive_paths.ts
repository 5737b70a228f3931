/**
 * Joins a sub-path to the drive items base with one slash, leaving its characters unencoded.
 */
export const QmDrivePaths = {
  base: 'private/qmDrive/v1/items',
  buildPath(subPath: string): string {
    return `${QmDrivePaths.base}/${subPath}`;
  },
} as const;
