import { createRoot } from 'react-dom/client';

import { TAVERINNavigatorState } from '@/application/navigator';
import { FailureBoundary } from '@/widgets/failure_boundary/failure_boundary';

import type { NavStyleArgs, SynchronizeTokenArgs } from './definitions';
import { ShopScreen } from './shop_screen';

export interface ShopScreenOptions {
  readonly url: string;
  readonly navStyle: NavStyleArgs;
  /** The shop page asked for the user's sign-in. */
  readonly onLoginRequest: () => void;
  readonly onLoaded: () => void;
  readonly onClosed: () => void;
}

export interface ShopScreenHandle {
  /** Hands the shop's sign-in token to the page now on screen (and to every page it loads later). */
  postToken(token: SynchronizeTokenArgs): void;
  close(): void;
}

/** The origin the shop page is served from: the only one our messages go to or are taken from. */
export function shopOrigin(url: string): string {
  return new URL(url, window.location.href).origin;
}

export function openShopScreen(options: ShopScreenOptions, token: SynchronizeTokenArgs | undefined): ShopScreenHandle {
  const origin = shopOrigin(options.url);
  const container = document.createElement('div');
  document.body.appendChild(container);
  // a view that throws is caught by its boundary, which logs it
  const root = createRoot(container, { onCaughtError: () => undefined });
  let frame: HTMLIFrameElement | null = null;
  let current = token;
  let closed = false;

  const send = () => {
    if (!current || !frame?.contentWindow) return;
    frame.contentWindow.postMessage(
      { type: 'xe_shop_token', tokenKey: current.token_key, tokenValue: current.token_value },
      origin,
    );
  };

  const onMessage = (event: MessageEvent) => {
    if (!frame || event.source !== frame.contentWindow || event.origin !== origin) return;
    const data: unknown = event.data;
    if (typeof data === 'object' && data !== null && (data as { type?: unknown }).type === 'xe_shop_login') {
      options.onLoginRequest();
    }
  };

  const close = () => {
    if (closed) return;
    closed = true;
    window.removeEventListener('message', onMessage);
    removeBackHandler();
    root.unmount();
    container.remove();
    options.onClosed();
  };

  // Like the vendor's own screen, the system back action leaves the shop.
  const removeBackHandler = TAVERINNavigatorState.pushBackHandler(close);
  window.addEventListener('message', onMessage);
  root.render(
    <FailureBoundary name="shop screen" onBack={close}>
      <ShopScreen
        url={options.url}
        navStyle={options.navStyle}
        onClose={close}
        onFrame={(element) => {
          frame = element;
        }}
        onFrameLoad={() => {
          send();
          options.onLoaded();
        }}
      />
    </FailureBoundary>,
  );

  return {
    postToken(next) {
      current = next;
      send();
    },
    close,
  };
}
