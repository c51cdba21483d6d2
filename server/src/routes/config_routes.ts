/*
 * Tells the app its configured status and where the shop's search and member views are, using the
 * base address worked out for the request.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../app_context';
import { baseOf } from '../http/base_of';
import { ok } from '../http/envelope';
import type { ConfigRecord } from '../records';
import { API } from './api_prefix';

export function registerConfigRoutes(app: FastifyInstance, context: AppContext): void {
  app.get(`${API}/getConfig`, async (request) => {
    const base = baseOf(request, context);
    const override = context.testState.configStatus;
    // Undefined means no override; null is itself an override, and it leaves the status field out.
    const status = override === undefined ? context.settings.configStatus : override;
    const config: ConfigRecord = {
      ...(status === null ? {} : { status }),
      xiaoeSearchUrl: `${base}/shop/?view=search`,
      xiaoeMemberUrl: `${base}/shop/?view=member`,
    };
    return ok(config);
  });
}
