/*
 * Hides and shows the status bar on a device and leaves a browser untouched. A rejected plugin
 * call ends as a log entry, so callers need no catch of their own.
 */
import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';

import { log } from '@/application/logger';
import { errorMessage } from '@/utils/error_message';

function report(what: string, error: unknown): void {
  log('clip_avatar', `${what} failed:`, errorMessage(error));
}

/** Full screen on devices; a browser keeps its own bars. */
export function hideSystemBars(): void {
  if (!Capacitor.isNativePlatform()) return;
  StatusBar.hide().catch((error: unknown) => report('hiding the status bar', error));
}

/**
 * Resolves after the plugin has answered, a failure included, so a caller can await it to order
 * its next step.
 */
export async function showSystemBars(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await StatusBar.show().catch((error: unknown) => report('showing the status bar', error));
}
