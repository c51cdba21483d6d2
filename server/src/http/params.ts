import type { FastifyRequest } from 'fastify';

function scalarText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function keyOf(source: unknown, key: string): unknown {
  if (source === null || typeof source !== 'object' || Array.isArray(source)) return undefined;
  return Object.prototype.hasOwnProperty.call(source, key) ? (source as Record<string, unknown>)[key] : undefined;
}

/**
 * A request value as text, from the JSON body first and then the query string: clients differ in
 * where they put the keys of a POST, and either place means the same.
 */
export function readText(request: FastifyRequest, key: string): string | undefined {
  return scalarText(keyOf(request.body, key)) ?? scalarText(keyOf(request.query, key));
}

/** The raw value from the body or query, for keys whose JSON type matters (numbers). */
export function readRaw(request: FastifyRequest, key: string): unknown {
  const fromBody = keyOf(request.body, key);
  return fromBody !== undefined ? fromBody : keyOf(request.query, key);
}

/** A positive record number, or null when the text is not one. */
export function parseId(text: string | undefined): number | null {
  if (text === undefined) return null;
  const trimmed = text.trim();
  if (!/^\d{1,15}$/.test(trimmed)) return null;
  const id = Number(trimmed);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** Length as a reader counts it: one per character, not per UTF-16 unit. */
export function characterCount(text: string): number {
  return [...text].length;
}
