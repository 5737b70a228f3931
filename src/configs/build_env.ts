import { localOutsideSettings } from '../../dev/gateway/outside_hosts.mjs';

/**
 * Every build setting, as one object. The build writes the whole settings table (about 170 settings) wherever
 * a module reads `import.meta.env` as an object (a look-up by a computed name, a default argument); read
 * through here, a build holds one copy of it, in this module's chunk. A setting read by its own name
 * (`import.meta.env.VITE_…`) is written in place and needs none: modules on the start path read them so.
 * The stand-in build names the invented outside hosts the stand-in answers by their local names on the page's
 * own server (dev/gateway/outside_hosts.mjs); a production build holds none of it.
 */
export const buildEnv: Readonly<Record<string, unknown>> =
  import.meta.env.VITE_GATEWAY_STANDIN === 'true' && typeof location !== 'undefined'
    ? { ...import.meta.env, ...localOutsideSettings(import.meta.env, location.port) }
    : import.meta.env;
