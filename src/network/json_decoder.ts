import { log } from '@/application/logger';
import { errorMessage } from '@/utils/error_message';
import type { JsonValue } from '@/utils/json_record';

import { _parseAndDecode, type DecodeReply, type DecodeRequest } from './json_parse';
import { SliceAssembly } from './json_slices';
import { nextTask } from './next_task';

const tag = 'JsonDecoder';
export const textPieceChars = 256 * 1024;
/**
 * Bodies shorter than this are decoded on the UI thread: for them the trip to the worker and back
 * costs more than the parsing itself (about 2 ms against 0.1 ms at 4× CPU slow-down).
 */
export const inThreadBelowChars = 64 * 1024;

export class JsonDecodeError extends Error {
  constructor(reason: string) {
    super(`the body is not JSON: ${reason}`);
    this.name = 'JsonDecodeError';
  }
}

interface Pending {
  resolve(value: JsonValue): void;
  reject(error: Error): void;
  text: string;
  assembly?: SliceAssembly;
}

export type WorkerFactory = () => Worker;

const moduleWorker: WorkerFactory = () =>
  new Worker(new URL('./json_worker.ts', import.meta.url), { type: 'module', name: 'json-decoder' });

function decodeHere(text: string): JsonValue {
  try {
    return _parseAndDecode(text);
  } catch (error) {
    throw new JsonDecodeError(errorMessage(error));
  }
}

/**
 * Decodes long body texts in one background worker, so that the UI thread only awaits; short ones
 * here. Where no `Worker` exists (unit tests) or the worker cannot run, every body is decoded here.
 */
export class JsonDecoder {
  private worker: Worker | undefined;
  private broken = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly createWorker: WorkerFactory | undefined = typeof Worker === 'undefined' ? undefined : moduleWorker,
    private readonly inThreadBelow = inThreadBelowChars,
  ) {}

  /** Starts the worker ahead of the first long body, so that no request pays for its start. */
  start(): void {
    this.ensureWorker();
  }

  decode(text: string): Promise<JsonValue> {
    if (text.length < this.inThreadBelow) return new Promise((resolve) => resolve(decodeHere(text)));
    const worker = this.ensureWorker();
    if (!worker) return new Promise((resolve) => resolve(decodeHere(text)));
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { resolve, reject, text });
      void this.send(worker, id, text);
    });
  }

  /**
   * Copying a text into the worker costs the UI thread time in proportion to its length, so a long
   * body goes in pieces, one per task.
   */
  private async send(worker: Worker, id: number, text: string): Promise<void> {
    let start = 0;
    do {
      const end = Math.min(text.length, start + textPieceChars);
      const request: DecodeRequest = { id, kind: 'text', text: text.slice(start, end), more: end < text.length };
      worker.postMessage(request);
      start = end;
      if (start < text.length) await nextTask();
    } while (start < text.length);
  }

  private ensureWorker(): Worker | undefined {
    if (this.worker || this.broken || !this.createWorker) return this.worker;
    try {
      const worker = this.createWorker();
      worker.onmessage = (event: MessageEvent<DecodeReply>) => this.settle(worker, event.data);
      worker.onerror = (event) => this.fallBack(event.message || 'the worker failed');
      worker.onmessageerror = () => this.fallBack('a decoded value could not be received');
      this.worker = worker;
    } catch (error) {
      this.fallBack(errorMessage(error));
    }
    return this.worker;
  }

  private settle(worker: Worker, reply: DecodeReply): void {
    const waiting = this.pending.get(reply.id);
    if (!waiting) return;
    if (reply.kind === 'error') {
      this.pending.delete(reply.id);
      waiting.reject(new JsonDecodeError(reply.reason));
      return;
    }
    try {
      if (reply.kind === 'value') waiting.assembly = new SliceAssembly(reply.value, reply.slots, reply.sliceCount);
      else waiting.assembly?.add(reply);
    } catch (error) {
      // a value that cannot be rebuilt fails its request rather than leaving it waiting
      this.pending.delete(reply.id);
      waiting.reject(new JsonDecodeError(errorMessage(error)));
      return;
    }
    const assembly = waiting.assembly;
    if (!assembly) return;
    if (!assembly.complete) {
      const next: DecodeRequest = { id: reply.id, kind: 'next' };
      worker.postMessage(next);
      return;
    }
    this.pending.delete(reply.id);
    waiting.resolve(assembly.value);
  }

  /** A worker that cannot run is given up for good; what it was given is decoded here. */
  private fallBack(reason: string): void {
    log(tag, 'decoding in the UI thread from now on:', reason);
    this.broken = true;
    this.worker?.terminate();
    this.worker = undefined;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const { text, resolve, reject } of waiting) {
      try {
        resolve(decodeHere(text));
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    }
  }
}

let shared: JsonDecoder | undefined;

/** The client's JSON decoder: a long body goes to the worker, the decoded value comes back. */
export function _parseJson(text: string): Promise<JsonValue> {
  shared ??= new JsonDecoder();
  return shared.decode(text);
}

/** Starts the client's decoding worker; the launcher does it during its wait. */
export function startJsonDecoder(): void {
  shared ??= new JsonDecoder();
  shared.start();
}
