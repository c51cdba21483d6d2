import { log } from '@/application/logger';
import { errorMessage } from '@/utils/error_message';

import type { ClipboardAccess } from './selection_actions';

type ClipboardPermission = 'clipboard-read' | 'clipboard-write';

/** The permission's state, or undefined where the browser cannot say (Safari, Firefox). */
async function permissionState(name: ClipboardPermission): Promise<PermissionState | undefined> {
  if (!navigator.permissions?.query) return undefined;
  try {
    return (await navigator.permissions.query({ name: name as PermissionName })).state;
  } catch (error) {
    log('clipboard', `no answer about ${name}:`, errorMessage(error));
    return undefined;
  }
}

const usable = (): boolean => window.isSecureContext && navigator.clipboard !== undefined;

/**
 * What the browser lets the toolbar do with the clipboard right now. The clipboard is not read to
 * find out whether it holds text: some systems tell the user each time an app reads it.
 */
export async function clipboardAccess(): Promise<ClipboardAccess> {
  if (!usable()) return { canWrite: false, canRead: false };
  const [write, read] = await Promise.all([permissionState('clipboard-write'), permissionState('clipboard-read')]);
  lastKnown = {
    canWrite: typeof navigator.clipboard.writeText === 'function' && write !== 'denied',
    canRead: typeof navigator.clipboard.readText === 'function' && read !== 'denied',
  };
  return lastKnown;
}

let lastKnown: ClipboardAccess | undefined;

/** The last answer of `clipboardAccess`, or what the page can tell without asking. */
export function clipboardAccessNow(): ClipboardAccess {
  if (lastKnown) return lastKnown;
  const present = usable();
  return {
    canWrite: present && typeof navigator.clipboard.writeText === 'function',
    canRead: present && typeof navigator.clipboard.readText === 'function',
  };
}

/** The clipboard's text, or undefined when the browser refused it. */
export async function readClipboard(): Promise<string | undefined> {
  try {
    return await navigator.clipboard.readText();
  } catch (error) {
    log('clipboard', 'reading refused:', errorMessage(error));
    return undefined;
  }
}

/** True once the text is on the clipboard. */
export async function writeClipboard(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch (error) {
    log('clipboard', 'writing refused:', errorMessage(error));
    return false;
  }
}
