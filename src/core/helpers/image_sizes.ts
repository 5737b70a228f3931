import { roundHalfAwayFromZero } from '@/core/utils/round';
import { EnvironmentData } from '@/models/session/environment_data';

/** The most pixels per side an image is decoded to and kept at in the cache. */
export const maxDecodeDimension = 1080;

/** The caller's ratio when it is above 0, else the device's. */
export function resolveEffectivePixelRatio(requestPixelRatio?: number | null): number {
  if (requestPixelRatio !== undefined && requestPixelRatio !== null && requestPixelRatio > 0) return requestPixelRatio;
  return EnvironmentData._environmentData.devicePixelRatio;
}

/** The side in device pixels, halves away from zero; what the server is asked for. */
export function resolveRequestDimension(side: number | null | undefined, ratio: number): number | undefined {
  if (side === undefined || side === null || !Number.isFinite(side)) return undefined;
  return roundHalfAwayFromZero(side * ratio);
}

export function resolveDecodeDimension(side: number | null | undefined, ratio: number): number | undefined {
  const request = resolveRequestDimension(side, ratio);
  return request === undefined ? undefined : Math.min(request, maxDecodeDimension);
}

function parameterName(raw: string): string {
  const name = raw.split('=')[0].replace(/\+/g, ' ');
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/**
 * The address with `width` and `height` set in its query: an existing one keeps its place, new ones come
 * last. The other parameters stay exactly as written (a signed address keeps its signature).
 */
export function buildImageUrl(url: string, height?: number | null, width?: number | null): string {
  if (url === '') return '';
  const added: [string, string][] = [];
  if (width !== undefined && width !== null && Number.isFinite(width)) added.push(['width', String(Math.trunc(width))]);
  if (height !== undefined && height !== null && Number.isFinite(height)) added.push(['height', String(Math.trunc(height))]);
  try {
    new URL(url, 'http://relative.invalid/');
  } catch {
    return url;
  }
  const hashAt = url.indexOf('#');
  const fragment = hashAt >= 0 ? url.slice(hashAt) : '';
  const beforeFragment = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const queryAt = beforeFragment.indexOf('?');
  const base = queryAt >= 0 ? beforeFragment.slice(0, queryAt) : beforeFragment;
  const pairs = queryAt >= 0 ? beforeFragment.slice(queryAt + 1).split('&').filter((pair) => pair !== '') : [];
  const pending = new Map(added);
  const seen = new Set<string>();
  const out: string[] = [];
  for (const pair of pairs) {
    const name = parameterName(pair);
    if (!pending.has(name) && !seen.has(name)) {
      out.push(pair);
      continue;
    }
    if (seen.has(name)) continue;
    seen.add(name);
    out.push(`${encodeURIComponent(name)}=${encodeURIComponent(pending.get(name)!)}`);
    pending.delete(name);
  }
  for (const [name, value] of pending) out.push(`${encodeURIComponent(name)}=${encodeURIComponent(value)}`);
  return `${base}${out.length > 0 ? `?${out.join('&')}` : ''}${fragment}`;
}
