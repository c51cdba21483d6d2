// Errors nobody caught end here and are dropped: the program keeps running. Our own code logs
// what it handles; this only stops stray rejections from reaching the platform's error reporting.
export function runGuarded(start: () => Promise<void>): Promise<void> {
  const discard = (event: Event) => event.preventDefault();
  window.addEventListener('error', discard);
  window.addEventListener('unhandledrejection', discard);
  return start().catch(() => undefined);
}
