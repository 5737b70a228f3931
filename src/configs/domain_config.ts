import { buildSettingList } from '@/configs/build_setting_list';
import { parseUri } from '@/core/utils/link/uri_parts';

const defaultPorts: Readonly<Record<string, string>> = { https: '443', http: '80' };

let domains: string[] | undefined;

interface HostAndPort {
  scheme: string;
  host: string;
  port: string;
}

function hostAndPort(uri: string | URL): HostAndPort | null {
  if (uri instanceof URL) return { scheme: uri.protocol.replace(/:$/, ''), host: uri.hostname, port: uri.port };
  const parts = parseUri(uri);
  return parts === null ? null : { scheme: parts.scheme, host: parts.host, port: parts.port };
}

/**
 * The agency's own web origins (`VITE_AGENCY_WEB_APP_ORIGINS`): a link to one of them opens inside the app, any
 * other in the browser. This list decides only where a link opens; where the bearer token may go is
 * `VITE_AGENCY_ORIGINS`, a setting of its own.
 */
export const DomainConfig = {
  /** The nine origins (the three sites in production, beta and alpha), a build setting read on first use. */
  get domainList(): string[] {
    domains ??= buildSettingList('VITE_AGENCY_WEB_APP_ORIGINS');
    return domains;
  },

  /** Whether the link's host (and a port other than its scheme's default) is one of the origins'. */
  containsDomain(uri: string | URL): boolean {
    const normalized = DomainConfig._normalizeDomain(uri);
    if (normalized === null) return false;
    for (const entry of DomainConfig.domainList) {
      const entryDomain = DomainConfig._normalizeDomain(entry);
      if (entryDomain !== null && entryDomain === normalized) return true;
    }
    return false;
  },

  /** The host in lower case, with ":" and the port when it is not the scheme's default; null without a host. */
  _normalizeDomain(uri: string | URL): string | null {
    const parts = hostAndPort(uri);
    if (parts === null || parts.host === '') return null;
    const host = parts.host.toLowerCase();
    const port = parts.port === '' || parts.port === defaultPorts[parts.scheme] ? '' : String(Number(parts.port));
    return port === '' ? host : `${host}:${port}`;
  },

  /** Tests only: the origins in place of the build setting (undefined reads the setting again). */
  setDomainListForTests(list: readonly string[] | undefined): void {
    domains = list === undefined ? undefined : [...list];
  },
} as const;
