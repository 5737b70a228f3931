/**
 * Types for the plain JavaScript host table, which let TypeScript callers turn outside addresses
 * into local ones and back; an undefined result marks a name or address that the table doesn't
 * cover.
 */
export declare const outsidePrefixes: readonly string[];
export declare function localOutsideUrl(url: string, port: string | number | undefined): string;
export declare function localOutsideUrls(text: string, port: string | number | undefined): string;
export declare function outsideHostOfLocal(host: string | undefined): string | undefined;
export declare function outsideUrlOfLocal(url: string): string | undefined;
export declare function localOutsideSettings(settings: Readonly<Record<string, unknown>>, port: string | number | undefined): Record<string, string>;
export declare function outsideHostNamesPattern(): string;
