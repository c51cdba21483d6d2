// Headers of the dev server and the preview: what they tell the back end about a reader, and what
// they tell a browser about the app's pages.
import type { IncomingMessage } from 'node:http';
import type { TLSSocket } from 'node:tls';

import type { ProxyOptions } from 'vite';

type ProxyServer = Parameters<NonNullable<ProxyOptions['configure']>>[0];

/**
 * The proxy is the reader's first hop, so it writes the forwarded headers itself instead of adding to
 * what the reader sent: a back end trusting one hop then sees the address the proxy saw, and a
 * reader cannot name another address, host or scheme for itself.
 */
export function forwardClient(proxy: ProxyServer): void {
  proxy.on('proxyReq', (proxyReq, request: IncomingMessage) => {
    const socket = request.socket as TLSSocket;
    proxyReq.setHeader('x-forwarded-for', socket.remoteAddress ?? '');
    proxyReq.setHeader('x-forwarded-proto', socket.encrypted ? 'https' : 'http');
    if (request.headers.host) proxyReq.setHeader('x-forwarded-host', request.headers.host);
  });
}

/**
 * No other site may show the app in a frame, where it could be made to take a reader's taps (a policy
 * in a meta element cannot say this; only a header can). The older header is for older web views.
 */
export const frameRefusingHeaders: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
};
