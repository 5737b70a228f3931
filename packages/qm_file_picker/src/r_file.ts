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
