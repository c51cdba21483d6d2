import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { useEffect } from 'react';

import { log } from '@/application/logger';
import { errorMessage } from '@/utils/error_message';

// Android gives the status bar its own black background, so its icons are light. On iOS the white
// bar itself shows through the status bar, where light icons would vanish: there they are dark.
function styleForPlatform(): Style {
  return Capacitor.getPlatform() === 'ios' ? Style.Light : Style.Dark;
}

export function useStatusBarStyle(): void {
  useEffect(() => {
    if (!Capacitor.isNativePlatform()) return;
    StatusBar.setStyle({ style: styleForPlatform() }).catch((error: unknown) =>
      log('ThemedAppBar', 'status bar style not set:', errorMessage(error)),
    );
  }, []);
}
