import { errorMessage } from '@/utils/error_message';

import { _parseAndDecode, type DecodeReply, type DecodeRequest } from './json_parse';
import { type Slice, splitForTransfer } from './json_slices';

/** The decoding worker's side of the conversation, apart from the worker scope that carries it. */
export function createDecodeHandler(post: (reply: DecodeReply) => void): (request: DecodeRequest) => void {
  const partsOf = new Map<number, string[]>();
  const slicesOf = new Map<number, Slice[]>();

  const decode = (id: number, text: string): void => {
    let split;
    try {
      split = splitForTransfer(_parseAndDecode(text));
    } catch (error) {
      post({ id, kind: 'error', reason: errorMessage(error) });
      return;
    }
    if (split.slices.length > 0) slicesOf.set(id, split.slices.reverse());
    post({ id, kind: 'value', value: split.skeleton, slots: split.slots, sliceCount: split.slices.length });
  };

  // The UI thread asks for each slice when it has rebuilt the one before, so that no queue of
  // slices stands between it and a frame or a tap.
  const sendNextSlice = (id: number): void => {
    const slices = slicesOf.get(id);
    const slice = slices?.pop();
    if (!slices || !slice) return;
    if (slices.length === 0) slicesOf.delete(id);
    post({ id, kind: 'slice', ...slice });
  };

  return (request) => {
    if (request.kind === 'next') {
      sendNextSlice(request.id);
      return;
    }
    const parts = partsOf.get(request.id) ?? [];
    parts.push(request.text);
    if (request.more) {
      partsOf.set(request.id, parts);
      return;
    }
    partsOf.delete(request.id);
    decode(request.id, parts.join(''));
  };
}
