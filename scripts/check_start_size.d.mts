// The start-size check's exports as its test and the bench see them.
export const startPathBudget: number;
export function startPathSizes(dir: string): { files: { file: string; gzip: number; code: Buffer }[]; total: number };
export function kib(bytes: number): string;
