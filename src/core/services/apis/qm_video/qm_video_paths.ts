export const QmVideoPaths = {
  base: 'private/fb/qmVideo/v2',
  buildPath(id: string): string {
    return `${QmVideoPaths.base}/${id}`;
  },
} as const;
