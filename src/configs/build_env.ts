/**
 * Every build setting, as one object. The build writes the whole settings table (about 170 settings) wherever
 * a module reads `import.meta.env` as an object (a look-up by a computed name, a default argument); read
 * through here, a build holds one copy of it, in this module's chunk. A setting read by its own name
 * (`import.meta.env.VITE_…`) is written in place and needs none: modules on the start path read them so.
 */
export const buildEnv: Readonly<Record<string, unknown>> = import.meta.env;
