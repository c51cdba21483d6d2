import type { RouteParams } from '@/framework/page';

/** A "/"-separated pattern; a segment starting with ":" matches any one segment under its name. */
export interface CompiledPattern {
  readonly pattern: string;
  match(path: string): RouteParams | undefined;
}

function segments(path: string): string[] {
  const trimmed = path.startsWith('/') ? path.slice(1) : path;
  return trimmed === '' ? [] : trimmed.split('/');
}

export function compilePattern(pattern: string): CompiledPattern {
  const parts = segments(pattern);
  return {
    pattern,
    match(path) {
      const [pathname, query = ''] = path.split('?', 2);
      let given = segments(pathname);
      // "/main_page/" carries one empty parameter segment
      if (pathname.endsWith('/') && given.length < parts.length) given = [...given, ''];
      if (given.length !== parts.length) return undefined;
      const params: Record<string, string[]> = {};
      for (let i = 0; i < parts.length; i += 1) {
        const part = parts[i];
        if (part.startsWith(':')) params[part.slice(1)] = [given[i]];
        else if (part !== given[i]) return undefined;
      }
      for (const pair of query.split('&').filter(Boolean)) {
        const [key, value = ''] = pair.split('=', 2);
        (params[key] ??= []).push(value);
      }
      return params;
    },
  };
}

/** Percent-encodes a parameter as a URI component, so that a file path stays one segment. */
export const encodeParam = (value: string): string => encodeURIComponent(value);

export class UnknownRouteError extends Error {
  constructor(readonly path: string) {
    super(`No route matches the path "${path}"`);
    this.name = 'UnknownRouteError';
  }
}
