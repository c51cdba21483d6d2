import { log } from '@/application/logger';
import { errorMessage } from '@/utils/error_message';
import { lazyCode } from '@/utils/lazy_code';

import { frameBatch } from './frame_batch';
import { PictureMemory } from './picture_memory';
import { connectSources } from './picture_policy';
import type { PictureAddress, PictureFailure, PictureReply, PictureRequest } from './picture_protocol';

export type PictureResult =
  | { readonly ok: true; readonly kind: 'address'; readonly picture: PictureAddress }
  | { readonly ok: true; readonly kind: 'bitmap'; readonly bitmap: ImageBitmap }
  | { readonly ok: false; readonly failure: PictureFailure; readonly reason: string };

/** One picture on its way; `cancel` when its view goes. */
export interface PictureTicket {
  readonly result: Promise<PictureResult>;
  cancel(): void;
}

type Handler = (request: PictureRequest) => void;

/** The download, cache and decoding code, for when pictures are handled in this thread. */
const pictureRequestsCode = lazyCode('picture requests', () => import('./picture_requests'));
type WorkerFactory = () => Worker;

interface Pending {
  readonly request: PictureRequest;
  settle(reply: PictureReply): void;
}

const tag = 'PictureClient';
/** Scaled pictures are small (tens of KB): a few screens' worth. */
const rememberedPictures = 200;

const moduleWorker: WorkerFactory = () =>
  new Worker(new URL('./picture_worker.ts', import.meta.url), { type: 'module', name: 'pictures' });

const cancelled: PictureResult = { ok: false, failure: 'cancelled', reason: 'the view is gone' };

/**
 * Has the browser decode the picture (away from the UI thread) before a view shows it, so the view
 * draws it in its first frame and needs no fallback beneath it meanwhile.
 */
async function decodedBeforeShown(picture: PictureAddress): Promise<PictureResult> {
  if (typeof Image !== 'function') return { ok: true, kind: 'address', picture };
  const image = new Image();
  if (typeof image.decode !== 'function') return { ok: true, kind: 'address', picture };
  image.src = picture.src;
  try {
    await image.decode();
    return { ok: true, kind: 'address', picture };
  } catch (error) {
    return { ok: false, failure: 'decode', reason: `not drawable: ${errorMessage(error)}` };
  }
}

/**
 * The UI thread's way to the picture cache: requests go to the picture worker, which holds the one
 * cache instance. Where no worker can run (unit tests, an old web view) the same handler runs here,
 * loaded on first use.
 */
export class PictureClient {
  private worker: Worker | undefined;
  private local: Handler | undefined;
  private broken = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  /** Which picture each load is for, until its answer comes, even when its view has gone. */
  private readonly loadKeys = new Map<number, string>();
  private readonly memory = new PictureMemory(rememberedPictures, (src) => this.release(src));
  private readonly inNextFrame = frameBatch();

  constructor(
    private readonly createWorker: WorkerFactory | undefined = typeof Worker === 'undefined' ? undefined : moduleWorker,
  ) {}

  /** Starts the worker ahead of the first picture. */
  start(): void {
    this.ensureWorker();
  }

  /** The picture as shown lately at this width, for a view's first frame. */
  remembered(url: string, width: number | null): PictureAddress | undefined {
    return this.memory.recall(PictureMemory.keyOf(url, width));
  }

  /** A remembered picture that could not be drawn is asked for afresh next time. */
  forget(url: string, width: number | null): void {
    this.memory.drop(PictureMemory.keyOf(url, width));
  }

  load(url: string, width: number | null): PictureTicket {
    const key = PictureMemory.keyOf(url, width);
    const picture = this.memory.recall(key);
    if (picture) return { result: Promise.resolve({ ok: true, kind: 'address', picture }), cancel: () => undefined };
    return this.ticket((id) => {
      this.loadKeys.set(id, key);
      return { id, kind: 'load', url, width };
    });
  }

  /** Local bytes; an address given for them is the caller's to `release`. */
  decode(blob: Blob, width: number | null): PictureTicket {
    return this.ticket((id) => ({ id, kind: 'decode', blob, width }));
  }

  release(src: string): void {
    this.send({ id: this.nextId++, kind: 'release', src });
  }

  getTotalSize(): Promise<number> {
    return this.ask(
      (id) => ({ id, kind: 'totalSize' }),
      (reply) => (reply.kind === 'size' ? reply.bytes : undefined),
    );
  }

  /** False when the store refused. */
  emptyCache(): Promise<boolean> {
    return this.ask(
      (id) => ({ id, kind: 'empty' }),
      (reply) => (reply.kind === 'emptied' ? reply.ok : undefined),
    );
  }

  private ticket(make: (id: number) => PictureRequest): PictureTicket {
    const id = this.nextId++;
    let resolve!: (result: PictureResult) => void;
    const result = new Promise<PictureResult>((done) => (resolve = done));
    const request = make(id);
    const key = this.loadKeys.get(id);
    this.pending.set(id, {
      request,
      settle: (reply) => {
        const deliver = (answer: PictureResult) => this.inNextFrame(() => resolve(answer));
        if (reply.kind === 'address') {
          void decodedBeforeShown(reply.picture).then((answer) => {
            if (!answer.ok && key !== undefined) this.memory.drop(key);
            deliver(answer);
          });
        } else if (reply.kind === 'bitmap') deliver({ ok: true, kind: 'bitmap', bitmap: reply.bitmap });
        else if (reply.kind === 'failed') deliver({ ok: false, failure: reply.failure, reason: reply.reason });
      },
    });
    this.send(request);
    return {
      result,
      cancel: () => {
        if (!this.pending.delete(id)) return;
        resolve(cancelled);
        this.send({ id, kind: 'cancel' });
      },
    };
  }

  private ask<T>(make: (id: number) => PictureRequest, read: (reply: PictureReply) => T | undefined): Promise<T> {
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      const request = make(id);
      this.pending.set(id, {
        request,
        settle: (reply) => {
          const value = read(reply);
          if (value !== undefined) resolve(value);
          else reject(new Error(reply.kind === 'failed' ? reply.reason : `unexpected reply ${reply.kind}`));
        },
      });
      this.send(request);
    });
  }

  private receive(reply: PictureReply): void {
    const key = this.loadKeys.get(reply.id);
    this.loadKeys.delete(reply.id);
    // a network picture is remembered even when its view left meanwhile: it is likely shown again
    const answer: PictureReply =
      reply.kind === 'address' && key !== undefined
        ? { ...reply, picture: this.memory.keep(key, reply.picture) }
        : reply;
    const waiting = this.pending.get(reply.id);
    this.pending.delete(reply.id);
    if (waiting) waiting.settle(answer);
    else if (answer.kind === 'bitmap') answer.bitmap.close();
    else if (answer.kind === 'address' && key === undefined) this.release(answer.picture.src);
  }

  private send(request: PictureRequest): void {
    const worker = this.ensureWorker();
    if (worker) worker.postMessage(request);
    else this.sendHere(request);
  }

  private sendHere(request: PictureRequest): void {
    this.handleHere().then(
      (handle) => handle(request),
      (error: unknown) =>
        this.receive({ id: request.id, kind: 'failed', failure: 'bytes', reason: errorMessage(error) }),
    );
  }

  private ensureWorker(): Worker | undefined {
    if (this.worker || this.broken || !this.createWorker) return this.worker;
    try {
      const worker = this.createWorker();
      worker.onmessage = (event: MessageEvent<PictureReply>) => this.receive(event.data);
      worker.onerror = (event) => this.fallBack(event.message || 'the worker failed');
      worker.onmessageerror = () => this.fallBack('a reply could not be received');
      const policy: PictureRequest = {
        id: this.nextId++,
        kind: 'policy',
        sources: typeof document === 'undefined' ? null : connectSources(document),
      };
      worker.postMessage(policy);
      this.worker = worker;
    } catch (error) {
      // nothing was sent to it yet: the caller sends here
      this.giveUp(errorMessage(error));
    }
    return this.worker;
  }

  private async handleHere(): Promise<Handler> {
    // a failure to fetch the code (offline on a web build) is asked again by the next picture
    const { createPictureHandler } = await pictureRequestsCode.load();
    this.local ??= createPictureHandler((reply) => this.receive(reply));
    return this.local;
  }

  /** A worker that fails is given up for good; what it was asked is asked here again. */
  private fallBack(reason: string): void {
    this.giveUp(reason);
    for (const waiting of this.pending.values()) this.sendHere(waiting.request);
  }

  private giveUp(reason: string): void {
    log(tag, 'pictures load in the UI thread from now on:', reason);
    this.broken = true;
    // the addresses a worker handed out end with it
    if (this.worker) this.memory.forgetAll();
    this.worker?.terminate();
    this.worker = undefined;
  }
}

let shared: PictureClient | undefined;

/** The app's one picture client. */
export function pictureClient(): PictureClient {
  shared ??= new PictureClient();
  return shared;
}

/** Starts the picture worker; the launcher does it during its wait. */
export function startPictureWorker(): void {
  pictureClient().start();
}
