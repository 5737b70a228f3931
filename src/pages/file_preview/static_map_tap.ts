/** The base address of the static-map pictures a tap opens in a map app. */
export function staticMapBaseUrl(): string {
  return (import.meta.env.VITE_STATIC_MAP_BASE_URL as string | undefined) ?? '';
}

/** The "center" of a static-map picture's address as latitude and longitude; null for any other picture. */
export function staticMapCenter(url: string, base = staticMapBaseUrl()): { latitude: number; longitude: number } | null {
  if (base === '' || !url.startsWith(base)) return null;
  let center: string | null;
  try {
    center = new URL(url).searchParams.get('center');
  } catch {
    return null;
  }
  const parts = (center ?? '').split(',');
  if (parts.length !== 2) return null;
  const [latitude, longitude] = parts.map((part) => Number(part.trim()));
  // A centre that is not two numbers does nothing (a place name cannot be opened as a point).
  if (parts.some((part) => part.trim() === '') || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}
