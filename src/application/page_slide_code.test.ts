/*
 * Runs the real dynamic import and checks the type of one export; no transition is played here.
 */
import { describe, expect, it } from 'vitest';

import { pageSlideCode } from './page_slide_code';

describe('the page slide fetched ahead', () => {
  it("is Ionic's iOS page transition, the module its router outlet imports at the first push", async () => {
    const module = await pageSlideCode.load();
    expect(typeof module.iosTransitionAnimation).toBe('function');
  });
});
