// The background worker that fetches, caches and decodes network pictures, so that a screen full of
// pictures costs the UI thread only the drawing of the decoded bitmaps.
import type { PictureReply, PictureRequest } from './picture_protocol';
import { createPictureHandler } from './picture_requests';

interface WorkerScope {
  onmessage: ((event: MessageEvent<PictureRequest>) => void) | null;
  postMessage(reply: PictureReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const handle = createPictureHandler((reply, transfer) => scope.postMessage(reply, transfer ?? []));

scope.onmessage = (event) => handle(event.data);
