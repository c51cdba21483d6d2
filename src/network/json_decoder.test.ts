/*
 * Drives the decoder through an in-memory worker that runs the real decode handler, so the
 * exchange of text pieces, values and requested slices takes place without a thread. A threshold
 * of 0 sends even an empty body to the worker; with the default one, short bodies stay in this
 * thread. The worker's counters and the count of factory calls then show which route a body took.
 */
import type { JsonValue } from '@/utils/json_record';

import { inThreadBelowChars, JsonDecodeError, JsonDecoder, textPieceChars } from './json_decoder';
import type { DecodeReply, DecodeRequest } from './json_parse';
import { sliceBytes } from './json_slices';
import { createDecodeHandler } from './json_worker_core';

/** The worker's own handler behind a message boundary: replies are copies, on later tasks. */
class FakeWorker {
  onmessage: ((event: MessageEvent<DecodeReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  pieces = 0;
  asks = 0;
  terminated = false;
  /**
   * `onmessage` is looked up when the timer fires, because the decoder assigns it only after the
   * worker is constructed.
   */
  private readonly handle = createDecodeHandler((reply) =>
    setTimeout(() => this.onmessage?.({ data: structuredClone(reply) } as MessageEvent<DecodeReply>)),
  );

  constructor(private readonly broken = false) {}

  postMessage(request: DecodeRequest): void {
    if (request.kind === 'text') this.pieces += 1;
    else this.asks += 1;
    if (this.broken) {
      // The failure comes in a later task, so calls made together are all pending when `onerror`
      // runs.
      setTimeout(() => this.onerror?.({ message: 'cannot load the script' } as ErrorEvent));
      return;
    }
    this.handle(structuredClone(request));
  }

  /**
   * Only sets a flag: events already queued still fire. After two failed posts, the second
   * `onerror` reaches a decoder that has nothing left pending.
   */
  terminate(): void {
    this.terminated = true;
  }
}

describe('JsonDecoder', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('hands every body to its worker and gives each caller its own value', async () => {
    const worker = new FakeWorker();
    const decoder = new JsonDecoder(() => worker as unknown as Worker, 0);
    const feed = {
      data: { list: Array.from({ length: 2000 }, (_, id) => ({ id, imgUrl: ['https://img.example.test/a.jpg'] })) },
    };
    const texts = ['{"a":1}', '[2]', '"三"', JSON.stringify(feed)];
    const values = await Promise.all(texts.map((text) => decoder.decode(text)));
    expect(values).toEqual<JsonValue[]>([{ a: 1 }, [2], '三', feed]);
    // The feed is about 111,000 characters, less than one text piece, so four bodies make four
    // pieces. Its first four items average 53.25 characters, which gives slices of 1230 and 770
    // items, hence two asks where at least one is required.
    expect(worker.pieces).toBe(4);
    // the feed came in slices, each asked for in turn
    expect(worker.asks).toBeGreaterThanOrEqual(Math.floor(JSON.stringify(feed).length / sliceBytes));
  });

  it('sends a long body in pieces that the worker joins again', async () => {
    const worker = new FakeWorker();
    const decoder = new JsonDecoder(() => worker as unknown as Worker, 0);
    const long = { text: '长'.repeat(textPieceChars * 2 + 10) };
    expect(await decoder.decode(JSON.stringify(long))).toEqual(long);
    // The JSON is 524,309 characters long: two full pieces of 262,144 and a last one of 21.
    expect(worker.pieces).toBe(3);
    // an empty body is still sent, and fails rather than waiting forever
    await expect(decoder.decode('')).rejects.toBeInstanceOf(JsonDecodeError);
  });

  it('fails a body that is not JSON with a decoding error', async () => {
    const decoder = new JsonDecoder(() => new FakeWorker() as unknown as Worker, 0);
    await expect(decoder.decode('<html>')).rejects.toBeInstanceOf(JsonDecodeError);
  });

  it('decodes short bodies here and long ones in its worker, started ahead when asked', async () => {
    const worker = new FakeWorker();
    let started = 0;
    const decoder = new JsonDecoder(() => {
      started += 1;
      return worker as unknown as Worker;
    });
    const short = { list: [{ id: 1, title: '短' }] };
    expect(await decoder.decode(JSON.stringify(short))).toEqual(short);
    await expect(decoder.decode('<html>')).rejects.toBeInstanceOf(JsonDecodeError);
    expect(started).toBe(0);
    decoder.start();
    expect(started).toBe(1);
    // The key and punctuation add 11 characters to these 65,536, which puts the body past the
    // threshold yet within a single piece.
    const long = { text: '长'.repeat(inThreadBelowChars) };
    expect(await decoder.decode(JSON.stringify(long))).toEqual(long);
    expect(worker.pieces).toBe(1);
    expect(started).toBe(1);
  });

  it('decodes in this thread when there is no worker', async () => {
    const decoder = new JsonDecoder(undefined);
    expect(await decoder.decode('{"b":[true,null]}')).toEqual({ b: [true, null] });
    await expect(decoder.decode('')).rejects.toBeInstanceOf(JsonDecodeError);
  });

  it('gives up a worker that cannot run, finishing what it was given here', async () => {
    const worker = new FakeWorker(true);
    let started = 0;
    const decoder = new JsonDecoder(() => {
      started += 1;
      return worker as unknown as Worker;
    }, 0);
    const [first, second] = await Promise.allSettled([decoder.decode('{"x":1}'), decoder.decode('nope')]);
    expect(first).toEqual({ status: 'fulfilled', value: { x: 1 } });
    expect(second.status).toBe('rejected');
    // The worker is already given up, so this body is decoded here and the factory is not called
    // again.
    expect(await decoder.decode('2')).toBe(2);
    expect(worker.terminated).toBe(true);
    expect(started).toBe(1);
  });
});
