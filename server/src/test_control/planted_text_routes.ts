import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../app_context';

/**
 * Puts a nickname into the database as it stands, past the rules `passport/update` applies: records
 * stored before those rules (or by another tool) must still be drawn harmlessly. TEST_FAULTS=1 only.
 */
export function registerPlantedTextRoutes(app: FastifyInstance, context: AppContext): void {
  if (!context.settings.testFaults) return;

  app.post('/__test/plant-nickname', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const { tel, id, nickname } = body;
    if (typeof nickname !== 'string' || nickname === '') {
      return reply.code(400).send({ ok: false, error: 'nickname must be a text' });
    }
    const repos = context.repos();
    const passport =
      typeof id === 'number'
        ? repos.passports.findById(id)
        : typeof tel === 'string'
          ? repos.passports.findByTel(tel)
          : undefined;
    if (!passport) return reply.code(404).send({ ok: false, error: 'no reader with that id or tel' });
    repos.passports.updateProfile(passport.id, { nickname }, context.now());
    return { ok: true, id: passport.id };
  });
}
