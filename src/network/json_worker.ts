// The background worker that decodes answer bodies, so that a large answer never blocks the UI
// thread while it is parsed.
import type { DecodeReply, DecodeRequest } from './json_parse';
import { createDecodeHandler } from './json_worker_core';

interface WorkerScope {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(reply: DecodeReply): void;
}

const scope = self as unknown as WorkerScope;
const handle = createDecodeHandler((reply) => scope.postMessage(reply));

scope.onmessage = (event) => handle(event.data);
