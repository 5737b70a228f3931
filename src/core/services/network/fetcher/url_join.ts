/**
 * The base URL with its path replaced by the base path, "/" and the sub-path (nothing when there is none);
 * a host, query or fragment in the base stays. So a listing without a sub-path ends in "/".
 */
export function joinUrl(baseUrl: string, subPath?: string | null): string {
  const cut = baseUrl.search(/[?#]/);
  const path = cut < 0 ? baseUrl : baseUrl.slice(0, cut);
  const rest = cut < 0 ? '' : baseUrl.slice(cut);
  return `${path}/${subPath ?? ''}${rest}`;
}
