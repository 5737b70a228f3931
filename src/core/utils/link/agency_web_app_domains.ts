/** Whether a link belongs to one of the agency's own web apps (opened inside the app) or goes outside. */
export interface AgencyDomainCheck {
  containsDomain(uri: URL): boolean;
}

const defaultPorts: Readonly<Record<string, string>> = { 'https:': '443', 'http:': '80' };

/** Lower-case host, plus ":" and the port when one other than the scheme's default is given. */
function normalizeDomain(uri: URL): string {
  const port = uri.port !== '' && uri.port !== defaultPorts[uri.protocol] ? `:${uri.port}` : '';
  return `${uri.hostname.toLowerCase()}${port}`;
}

function parse(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

function settingOrigins(): string[] {
  const value: unknown = (import.meta.env as Record<string, unknown>).VITE_AGENCY_WEB_APP_ORIGINS;
  if (typeof value !== 'string') return [];
  return value
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
}

/** The check over a list of origins; only their host (and an explicit port) counts, never scheme or path. */
export function domainCheckOf(origins: readonly string[]): AgencyDomainCheck {
  return {
    containsDomain(uri) {
      if (uri.hostname === '') return false;
      const wanted = normalizeDomain(uri);
      return origins.some((origin) => {
        const entry = parse(origin);
        return entry !== undefined && entry.hostname !== '' && normalizeDomain(entry) === wanted;
      });
    },
  };
}

let check: AgencyDomainCheck | undefined;

/**
 * The agency's web-app origins: the build setting's list until the configuration installs its own domain
 * table (`install`).
 */
export const AgencyWebAppDomains = {
  containsDomain(uri: URL): boolean {
    check ??= domainCheckOf(settingOrigins());
    return check.containsDomain(uri);
  },

  install(next: AgencyDomainCheck): void {
    check = next;
  },

  /** Tests only. */
  resetForTests(): void {
    check = undefined;
  },
};
