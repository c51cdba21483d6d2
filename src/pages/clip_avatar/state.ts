import type { RouteParams } from '@/framework/page';

import type { EditorKey } from './editor_key';
import type { FilePictureProvider } from './picture_provider';

/** Set up once; cropping and turning happen inside the editor, so no reducer ever copies it. */
export class ClipAvatarState {
  provider: FilePictureProvider | null = null;
  editorKey: EditorKey | null = null;
  /** The picked picture's path, decoded from the route. */
  filePath = '';
}

/** The route keeps the path percent-encoded; a malformed escape is kept as it stands. */
function decodePath(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function initState(params: RouteParams): ClipAvatarState {
  const state = new ClipAvatarState();
  state.filePath = decodePath(params.path?.[0] ?? '');
  return state;
}
