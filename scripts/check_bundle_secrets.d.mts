// The build check's exports as its test sees them.
export const secretName: RegExp;
export const shippedByDesign: Map<string, string>;
export function bundleSecretFindings(dir: string, settings: Record<string, string>): { secrets: string[]; names: string[]; values: string[] };
