/*
 * Checks that the transport's deadline also covers the body. The fake fetch resolves at once with
 * a stream that delivers four characters and is never closed, so reading the text stays pending
 * and only the 30 ms timer can settle the exchange.
 */
import { HttpError } from './http_failure';
import { RequestHeaders } from './http_request';
import { createTransport, type FetchFunction } from './transport';

const config = {
  method: 'GET',
  baseURL: 'https://api.example.test',
  url: '/api/reading/home/list',
  headers: new RequestHeaders(),
} as const;

/** An answer whose status and headers arrive, and whose body then stops coming. */
const stalledBody: FetchFunction = () =>
  Promise.resolve(
    new Response(new ReadableStream({ start: (stream) => stream.enqueue(new TextEncoder().encode('{"co')) })),
  );

describe('the transport', () => {
  it("bounds receiving the body by the deadline too, not only the answer's arrival", async () => {
    const send = createTransport({ fetch: stalledBody, deadlineMs: 30, decode: async (text) => JSON.parse(text) });
    // The catch turns the rejection into a value; an answer that arrived after all would fail the
    // instanceof check.
    const failure = await send(config).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).code).toBe('ETIMEDOUT');
  });
});
