/*
 * Turns the app's request headers into the origin fields stored with a new account.
 */
import type { FastifyRequest } from 'fastify';

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value.trim() : undefined;
}

/**
 * A channel name without an entry here is stored as 0, while a request with no channel header gets
 * null.
 */
const CHANNEL_IDS: Readonly<Record<string, number>> = { xiaomi: 1 };

/** What the app's identification headers tell about where a new account registers from. */
export function registrationOrigin(request: FastifyRequest): {
  versionId: number | null;
  channelId: number | null;
  registerSource: number | null;
} {
  // Version 2.13.5 becomes 2 * 10000 + 13 * 100 + 5 = 21305. The pattern is open at the end, so
  // 2.13.5-beta gives the same number.
  const version = header(request, 'version')?.match(/^(\d{1,3})\.(\d{1,3})\.(\d{1,3})/);
  const platform = header(request, 'platform');
  const channel = header(request, 'channel');
  return {
    versionId: version ? Number(version[1]) * 10000 + Number(version[2]) * 100 + Number(version[3]) : null,
    channelId: channel === undefined ? null : (CHANNEL_IDS[channel] ?? 0),
    registerSource: platform === '1' || platform === '2' ? Number(platform) : null,
  };
}
