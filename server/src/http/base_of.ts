import type { FastifyRequest } from 'fastify';

import type { AppContext } from '../app_context';
import { requestBaseUrl } from './base_url';

export function baseOf(request: FastifyRequest, context: AppContext): string {
  const { host, port, publicBaseUrl } = context.settings;
  return requestBaseUrl(request, publicBaseUrl, `${host}:${port}`);
}
