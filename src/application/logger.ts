// Diagnostics go to the console only; callers are responsible for never passing a credential.
export function log(tag: string, ...parts: unknown[]): void {
  console.log(`[${tag}]`, ...parts);
}
