export const startupBudgetKiB: number;
/** The entry chunk named by index.html and its static imports, as paths inside dir. */
export function startupFiles(dir: string): string[];
export function gzipBytes(dir: string, file: string): number;
