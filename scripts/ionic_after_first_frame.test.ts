/*
 * Runs withImportsAfterFirstFrame on short excerpts shaped like Ionic's built elements and checks
 * the rewritten text; the code is never executed. The outlet's wait sits inside the awaited
 * expression, so the gesture module still reaches its caller, while the app's wait goes ahead of
 * its import as a statement of its own.
 */
import { describe, expect, it } from 'vitest';

import { withImportsAfterFirstFrame } from './ionic_after_first_frame';

/**
 * Only quoted into the added import line, so the file need not exist.
 */
const firstFrame = '/app/src/application/first_frame.ts';
const components = '/app/node_modules/@ionic/core/components';

describe("Ionic's early imports wait for the first frame", () => {
  it.each([
    {
      module: 'ion-router-outlet.js',
      code: 'async connectedCallback(){this.gesture=(await import("./p-S-gGoI4A.js")).createSwipeBackGesture(this.el,a,b)}',
      deferred: '(await __afterFirstFrame().then(() => import("./p-S-gGoI4A.js"))).createSwipeBackGesture(this.el,a,b)',
    },
    {
      module: 'ion-app.js',
      code: 'componentDidLoad(){this.rIC((async()=>{import("./p-CcOl6jEv.js").then((t=>t.startTapClick(s)))}))}',
      deferred: 'componentDidLoad(){this.rIC((async()=>{await __afterFirstFrame();import("./p-CcOl6jEv.js")',
    },
  ])('$module', ({ module, code, deferred }) => {
    const result = withImportsAfterFirstFrame(`${components}/${module}`, code, firstFrame) ?? '';
    expect(result.startsWith(`import { afterFirstFrame as __afterFirstFrame } from "${firstFrame}";\n`)).toBe(true);
    expect(result).toContain(deferred);
  });

  it('leaves other modules alone and refuses an element that changed its code', () => {
    // An id that matches no element gives null whatever its code; a matching id whose code lacks
    // the expected text throws, so a changed Ionic stops the build instead of silently losing the
    // wait.
    expect(withImportsAfterFirstFrame(`${components}/ion-content.js`, 'x', firstFrame)).toBeNull();
    expect(() => withImportsAfterFirstFrame(`${components}/ion-app.js`, 'componentDidLoad(){}', firstFrame)).toThrow(
      /ion-app no longer/,
    );
  });
});
