export const QmQrPaths = {
  buildPath(subPath: string, named: { private?: boolean } = {}): string {
    return `${(named.private ?? true) ? 'private/qmQr/v1/Qrs' : 'qmQr/v1/Qrs'}/${subPath}`;
  },
} as const;
