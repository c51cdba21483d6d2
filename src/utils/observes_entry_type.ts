/** Whether this browser reports performance entries of `type` (Element Timing, long tasks) to an observer. */
export function observesEntryType(type: string): boolean {
  return typeof PerformanceObserver === 'function' && (PerformanceObserver.supportedEntryTypes ?? []).includes(type);
}
