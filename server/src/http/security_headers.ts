import helmet from '@fastify/helmet';
import type { FastifyInstance, RouteShorthandOptions } from 'fastify';

/**
 * Who may show our pages in a frame: the app's own shells and the origins the deployment names
 * (`npm start` and the browser tests name their dev server's). Nobody else, on any port.
 */
export function frameAncestors(allowedOrigins: readonly string[]): string[] {
  return ["'self'", ...allowedOrigins];
}

/**
 * Every answer says what it is (no sniffing), leaks no address to other sites, and, being data or a
 * picture, may run nothing and sit in nobody's frame. Pictures stay loadable from the app's own
 * origin (capacitor://localhost, a dev server): they are its content.
 */
export async function registerSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(helmet, {
    global: true,
    contentSecurityPolicy: {
      useDefaults: false,
      directives: { 'default-src': ["'none'"], 'base-uri': ["'none'"], 'frame-ancestors': ["'none'"] },
    },
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    referrerPolicy: { policy: 'no-referrer' },
    // the reference server speaks plain HTTP; a deployment's TLS front sets this
    strictTransportSecurity: false,
    // frame-ancestors says who may frame a page; the older header cannot name the app's origins
    xFrameOptions: false,
  });
}

export interface PagePolicy {
  /** Where the page's scripts come from; none when it has no script. */
  scripts: boolean;
  allowedOrigins: readonly string[];
}

/** A page of ours: its own style and pictures, scripts only from this server, framed by the app only. */
export function pageRouteOptions({ scripts, allowedOrigins }: PagePolicy): RouteShorthandOptions {
  return {
    helmet: {
      contentSecurityPolicy: {
        useDefaults: false,
        directives: {
          'default-src': ["'none'"],
          'script-src': scripts ? ["'self'"] : ["'none'"],
          'style-src': ["'unsafe-inline'"],
          'img-src': ["'self'", 'data:'],
          'base-uri': ["'none'"],
          'form-action': ["'none'"],
          'frame-ancestors': frameAncestors(allowedOrigins),
        },
      },
    },
  };
}
