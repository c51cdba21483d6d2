/*
 * Drives PictureClient with a hand-operated worker, so each test decides when and in which order
 * replies arrive. What the client posts piles up in `asked`; a test takes an id from there and
 * answers through the handler the client installed. The cases cover remembered pictures, cancelled
 * views, failures, forgetting, and the move to this thread when the worker breaks.
 */
import { PictureClient } from './picture_client';
import type { PictureReply, PictureRequest } from './picture_protocol';

/** A worker that keeps what it is asked and answers when the test says. */
class FakeWorker {
  readonly asked: PictureRequest[] = [];
  onmessage: ((event: MessageEvent<PictureReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;

  postMessage(request: PictureRequest): void {
    this.asked.push(request);
  }

  terminate(): void {
    this.terminated = true;
  }

  answer(reply: PictureReply): void {
    this.onmessage?.({ data: reply } as MessageEvent<PictureReply>);
  }

  /**
   * The client posts its policy before the first request, so `asked` never starts with a load;
   * picking by kind keeps the tests free of that order.
   */
  loads(): Extract<PictureRequest, { kind: 'load' }>[] {
    return this.asked.filter((r): r is Extract<PictureRequest, { kind: 'load' }> => r.kind === 'load');
  }
}

function clientWith(worker: FakeWorker): PictureClient {
  return new PictureClient(() => worker as unknown as Worker);
}

const address = (src: string) => ({ src, width: 300, height: 180 });
const url = 'https://pictures.example/a.jpg';

describe('PictureClient', () => {
  it('remembers a picture, so that the next view of it draws without asking the worker', async () => {
    const worker = new FakeWorker();
    const client = clientWith(worker);
    const first = client.load(url, 300);
    const [asked] = worker.loads();
    expect(asked).toMatchObject({ url, width: 300 });
    // Ids start at 1, so the 0 used when no request was found matches nothing and the test fails
    // instead of passing by luck.
    worker.answer({ id: asked?.id ?? 0, kind: 'address', picture: address('blob:one') });
    expect(await first.result).toEqual({ ok: true, kind: 'address', picture: address('blob:one') });

    // The picture is in memory as soon as the reply is received, before the ticket's result
    // settles.
    expect(client.remembered(url, 300)?.src).toBe('blob:one');
    expect(await client.load(url, 300).result).toMatchObject({ ok: true, picture: { src: 'blob:one' } });
    // another decode width is another picture
    client.load(url, 54);
    // Two loads, for widths 300 and 54: the repeated 300 came from memory and was never posted.
    expect(worker.loads()).toHaveLength(2);
  });

  it('a view that leaves gets "cancelled" at once; its late picture is still remembered, a late bitmap released', async () => {
    const worker = new FakeWorker();
    const client = clientWith(worker);
    const ticket = client.load(url, 300);
    ticket.cancel();
    expect(await ticket.result).toMatchObject({ ok: false, failure: 'cancelled' });
    const [load] = worker.loads();
    // The cancel carries the id of the load it ends, not a new one.
    expect(worker.asked).toContainEqual({ id: load?.id, kind: 'cancel' });
    worker.answer({ id: load?.id ?? 0, kind: 'address', picture: address('blob:late') });
    // Cancelling removes the waiting view but not the note of which picture the id was for, so the
    // late address still finds its place in memory.
    expect(client.remembered(url, 300)?.src).toBe('blob:late');

    const local = client.decode(new Blob(['x']), 90);
    local.cancel();
    const bitmap = { close: vi.fn() } as unknown as ImageBitmap;
    // Decoded local bytes have no memory key, and the view is gone: nobody would own this bitmap,
    // so the client has to close it.
    worker.answer({ id: worker.asked.find((r) => r.kind === 'decode')?.id ?? 0, kind: 'bitmap', bitmap });
    expect(bitmap.close).toHaveBeenCalledTimes(1);
  });

  it('a failure reaches the view with its reason, and asks for the cache size and emptying get their answers', async () => {
    const worker = new FakeWorker();
    const client = clientWith(worker);
    const ticket = client.load(url, 300);
    worker.answer({ id: worker.loads()[0]?.id ?? 0, kind: 'failed', failure: 'bytes', reason: 'HTTP 404' });
    expect(await ticket.result).toEqual({ ok: false, failure: 'bytes', reason: 'HTTP 404' });
    expect(client.remembered(url, 300)).toBeUndefined();

    const size = client.getTotalSize();
    const emptied = client.emptyCache();
    const [sizeAsk, emptyAsk] = worker.asked.slice(-2);
    // Answered in reverse order to show that replies are matched by id. `ok: false` is a proper
    // answer and resolves to false; it does not reject.
    worker.answer({ id: emptyAsk?.id ?? 0, kind: 'emptied', ok: false });
    worker.answer({ id: sizeAsk?.id ?? 0, kind: 'size', bytes: 1234 });
    await expect(size).resolves.toBe(1234);
    await expect(emptied).resolves.toBe(false);
  });

  it('a picture forgotten after it could not be drawn is asked for afresh, and its address freed', () => {
    const worker = new FakeWorker();
    const client = clientWith(worker);
    client.load(url, 300);
    worker.answer({ id: worker.loads()[0]?.id ?? 0, kind: 'address', picture: address('blob:bad') });
    client.forget(url, 300);
    // The release is a request with an id of its own, so only its kind and address are compared.
    expect(worker.asked).toContainEqual(expect.objectContaining({ kind: 'release', src: 'blob:bad' }));
    client.load(url, 300);
    expect(worker.loads()).toHaveLength(2);
  });

  it('a worker that fails is given up, and what it was asked is answered without it', async () => {
    const worker = new FakeWorker();
    const client = clientWith(worker);
    const size = client.getTotalSize();
    // The size request is still unanswered here, so the client must ask it again on this thread.
    worker.onerror?.({ message: 'no module workers here' } as ErrorEvent);
    expect(worker.terminated).toBe(true);
    // answered by the cache on this thread (empty in this environment)
    await expect(size).resolves.toBe(0);
    // Giving up is permanent: this second request never reaches the worker, and the count below
    // stays at 1.
    client.getTotalSize();
    expect(worker.asked.filter((r) => r.kind === 'totalSize')).toHaveLength(1);
  });
});
