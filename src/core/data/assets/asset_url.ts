/** The app's base address ("/" unless the build sets another), always ending in "/". */
export function appBase(): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return base.endsWith('/') ? base : `${base}/`;
}

/**
 * The address of a packaged file under public/ ("assets/images/x.png" or "/assets/images/x.png"), resolved from
 * the app's base, never from the page's own path: a path without its leading slash on a page under
 * /assistantGroup/ would ask /assistantGroup/assets/…. A path already resolved comes back unchanged.
 */
export function assetUrl(path: string): string {
  const base = appBase();
  if (path.startsWith(`${base}assets/`)) return path;
  return `${base}${path.replace(/^\/+/, '')}`;
}
