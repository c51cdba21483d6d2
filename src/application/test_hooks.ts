import { TAVERINNavigatorState } from './navigator';
import { showToast } from './toast/toast_store';

declare global {
  interface Window {
    __taverin?: {
      systemBack(): Promise<void>;
      showToast(text: string): void;
    };
  }
}

/** Builds made for the browser tests expose what a device does natively (its back button). */
export function installTestHooks(): void {
  window.__taverin = {
    systemBack: () => TAVERINNavigatorState.systemBack(),
    showToast,
  };
}
