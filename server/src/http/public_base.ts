import os from 'node:os';

import type { FastifyRequest } from 'fastify';

import type { Settings } from '../settings';
import { requestBaseUrl } from './base_url';

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];
const ANY_ADDRESS = new Set(['0.0.0.0', '::', '[::]']);

type Interfaces = ReturnType<typeof os.networkInterfaces>;

function hostName(address: string): string {
  return address.includes(':') && !address.startsWith('[') ? `[${address}]` : address;
}

function withPort(host: string, port: number): string[] {
  return port === 80 ? [host, `${host}:80`] : [`${host}:${port}`];
}

/**
 * The base of the absolute addresses in answers. Kept answers are built once per base, so the base
 * must come from a short list this server knows, not from whatever `Host` a client makes up: either
 * the configured public address, or a name of the address the server was started on (a phone on
 * the LAN reaches it by one of this machine's addresses). A request by any other host is answered
 * with the started address. Behind a trusted proxy its forwarded host is taken as the proxy gives it.
 */
export class PublicBase {
  private known = new Set<string>();
  private fallback = '';

  constructor(
    private readonly settings: Pick<Settings, 'host' | 'port' | 'publicBaseUrl' | 'trustProxy'>,
    private readonly interfaces: () => Interfaces = os.networkInterfaces,
  ) {
    this.startedOn(settings.port);
  }

  /** The port the server really listens on (it differs from the setting when that was 0). */
  startedOn(port: number): void {
    const host = this.settings.host.toLowerCase();
    const names = ANY_ADDRESS.has(host)
      ? [
          ...LOOPBACK_NAMES,
          ...Object.values(this.interfaces())
            .flatMap((entries) => entries ?? [])
            .map((entry) => hostName(entry.address.toLowerCase())),
        ]
      : LOOPBACK_NAMES.includes(hostName(host))
        ? [hostName(host), ...LOOPBACK_NAMES]
        : [hostName(host)];
    this.known = new Set(names.flatMap((name) => withPort(name, port)));
    this.fallback = `http://${withPort(names[0] ?? '127.0.0.1', port)[0]}`;
  }

  of(request: FastifyRequest): string {
    const { publicBaseUrl, trustProxy } = this.settings;
    if (publicBaseUrl) return publicBaseUrl;
    // Fastify gives the forwarded host only when the hop it came through is trusted
    if (trustProxy !== false && request.headers['x-forwarded-host'] !== undefined) {
      return requestBaseUrl(request, null, this.fallback.slice('http://'.length));
    }
    const host = request.headers.host?.toLowerCase();
    return host !== undefined && this.known.has(host) ? `${request.protocol}://${host}` : this.fallback;
  }
}
