// Two Ionic elements ask for code as soon as they are connected, before the launcher's first frame:
// the router outlet its swipe-back gesture, and the app its tap, keyboard and status-bar helpers (in
// an idle callback, which can come before a frame is shown). That frame would wait for them, and the
// splash uses none of them (there is nothing to go back to or to type in), so both ask for them once
// the first frame is drawn (`afterFirstFrame()` of the module handed to the plugin).
import type { Plugin } from 'vite';

interface Deferral {
  readonly module: RegExp;
  readonly what: string;
  readonly pattern: RegExp;
  readonly replacement: string;
}

const deferrals: readonly Deferral[] = [
  {
    module: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-router-outlet\.js$/,
    what: 'ion-router-outlet no longer imports its swipe-back gesture',
    pattern: /\(await import\("(\.\/[\w-]+\.js)"\)\)\.createSwipeBackGesture\(/,
    replacement: '(await __afterFirstFrame().then(() => import("$1"))).createSwipeBackGesture(',
  },
  {
    module: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-app\.js$/,
    what: 'ion-app no longer loads its helpers in an idle callback',
    pattern: /componentDidLoad\(\)\{this\.rIC\(\(async\(\)=>\{/,
    replacement: 'componentDidLoad(){this.rIC((async()=>{await __afterFirstFrame();',
  },
];

/** The module's code with its early imports waiting for the first frame; null for other modules. */
export function withImportsAfterFirstFrame(id: string, code: string, firstFrameModule: string): string | null {
  const deferral = deferrals.find(({ module }) => module.test(id));
  if (!deferral) return null;
  if (!deferral.pattern.test(code)) throw new Error(`${deferral.what} as this build expects`);
  const deferred = code.replace(deferral.pattern, deferral.replacement);
  return `import { afterFirstFrame as __afterFirstFrame } from ${JSON.stringify(firstFrameModule)};\n${deferred}`;
}

export function ionicAfterFirstFrame(firstFrameModule: string): Plugin {
  return {
    name: 'ionic-after-first-frame',
    enforce: 'pre',
    transform(code, id) {
      const deferred = withImportsAfterFirstFrame(id, code, firstFrameModule);
      return deferred === null ? null : { code: deferred, map: null };
    },
  };
}
