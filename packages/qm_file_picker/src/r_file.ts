/** A picked file. In the browser `webFile` holds the chosen `File`; `path` is where its bytes were kept. */
export interface RFile {
  name: string | null;
  path: string | null;
  mimeType: string | null;
  extension: string | null;
  pixelWidth: number | null;
  pixelHeight: number | null;
  /** Seconds, for videos. */
  duration: number | null;
  bytes: Uint8Array | null;
  rotation: number | null;
  webFile: unknown;
}

/** A list of `RFile` from the native side's maps; anything unreadable is left out. */
export function rFilesFromNative(reply: unknown): RFile[] {
  if (!Array.isArray(reply)) return [];
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);
  return reply
    .filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null)
    .map((row) => ({
      name: text(row.name),
      path: text(row.path),
      mimeType: text(row.mimeType),
      extension: text(row.extension),
      pixelWidth: num(row.pixelWidth),
      pixelHeight: num(row.pixelHeight),
      duration: num(row.duration),
      bytes: null,
      rotation: num(row.rotation),
      webFile: null,
    }));
}
