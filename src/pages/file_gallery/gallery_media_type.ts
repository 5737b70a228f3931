/** What a gallery item is shown and opened as, in the order the media-type tests run. */
export const GalleryMediaTypes = ['youtube', 'vr360', 'qmVideo', 'video', 'image', 'file'] as const;
export type GalleryMediaType = (typeof GalleryMediaTypes)[number];

const labels: Readonly<Record<string, string>> = {
  youtube: 'YouTube',
  vr360: 'VR360',
  qmVideo: '影片',
  video: '影片',
  image: '圖片',
  file: '檔案',
};

export function resolveDisplayLabel(type: string): string {
  return labels[type] ?? '檔案';
}

/** Where the gallery was opened from; the second-hand openers pass none. */
export const EnterTypes = ['development'] as const;
export type EnterType = (typeof EnterTypes)[number];

export function enterTypeLabel(type: EnterType): string {
  return type === 'development' ? '一手' : '';
}

export function enterTypeOf(value: unknown): EnterType | undefined {
  if (typeof value !== 'string') return undefined;
  const name = value.startsWith('EnterType.') ? value.slice('EnterType.'.length) : value;
  return (EnterTypes as readonly string[]).includes(name) ? (name as EnterType) : undefined;
}

/** The media-type tests' host names (settings). */
export const galleryMediaHosts = {
  get vrTourHost(): string {
    return (import.meta.env.VITE_VR_TOUR_HOST as string | undefined) ?? '';
  },
  get youtubeDomain(): string {
    return (import.meta.env.VITE_YOUTUBE_DOMAIN as string | undefined) ?? '';
  },
  get youtubeShortDomain(): string {
    return (import.meta.env.VITE_YOUTUBE_SHORT_DOMAIN as string | undefined) ?? '';
  },
};
