/*
 * Serves the home page lists and the detail of one book. The lists go out as an answer kept per
 * base address, because the addresses in them are built from it, while a book's detail is read and
 * presented anew for each request.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../app_context';
import { baseOf } from '../http/base_of';
import { BAD_INPUT, NOT_FOUND, ok, okJson, refusal } from '../http/envelope';
import { KeptAnswer } from '../http/kept_answer';
import { parseId, readText } from '../http/params';
import { presentDetail, presentHomeLists } from '../present/present_home';
import type { HomeDetailRecord } from '../records';
import { API } from './api_prefix';

export function registerHomeRoutes(app: FastifyInstance, context: AppContext): void {
  // kept encoded: the answer is large and the same for everybody until the content changes
  app.get(`${API}/home/list`, { compress: false }, async (request, reply) => {
    const base = baseOf(request, context);
    // The builder reaches the repository only when it is called. okJson is given text that is
    // already JSON, unlike ok in the detail route, which takes an object.
    const answer = context.answers.home.get(base, () =>
      KeptAnswer.ofText(okJson(JSON.stringify({ list: presentHomeLists(base, context.repos().home.sectionItems()) }))),
    );
    return answer.send(request, reply);
  });

  app.get(`${API}/home/detail`, async (request) => {
    const raw = readText(request, 'id');
    if (raw === undefined || raw.trim() === '') return refusal(BAD_INPUT, '缺少书籍编号');
    const id = parseId(raw);
    // Compared with null and not tested for truthiness, so the choice of valid numbers stays with
    // parseId.
    if (id === null) return refusal(BAD_INPUT, '书籍编号无效');
    const book = context.repos().home.viewBook(id);
    if (!book) return refusal(NOT_FOUND, '这本书不存在或已下架');
    const detail: HomeDetailRecord = { detail: presentDetail(baseOf(request, context), book) };
    return ok(detail);
  });
}
