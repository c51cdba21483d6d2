/** The route keeps a parameter as it was pushed (percent-encoded); a malformed escape is kept as it stands. */
export function decodeRouteParam(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch (error) {
    if (error instanceof URIError) return text;
    throw error;
  }
}
