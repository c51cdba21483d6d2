const bytesPerMegabyte = 1024 * 1024;

/**
 * The cache size as the row shows it: megabytes with at most two decimals and "M", a whole number
 * keeping one decimal (0 bytes read "0.0M"). A cache that holds anything never reads "0.0M".
 */
export function cacheFigure(bytes: number): string {
  if (!(bytes > 0)) return '0.0M';
  const hundredths = Math.max(1, Math.round((bytes / bytesPerMegabyte) * 100));
  const megabytes = hundredths / 100;
  return `${Number.isInteger(megabytes) ? megabytes.toFixed(1) : String(megabytes)}M`;
}
