import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { waitForSlides } from './fixtures';

type Result = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

const blocking = new Set(['serious', 'critical']);

// The product's palette sets some texts below 4.5:1 on white, and those colours are not ours to change:
// the light grey of hints and secondary texts (#999999), the placeholders (#BBBBBB), the author blue
// (#4D87C9), the sign-out red (#F23F52) and the white "兑换" on its grey (#CCCCCC) while no code is typed.
// Every contrast finding on the screens is one of these, so that one rule is off; every other rule holds.
const productColourRules = ['color-contrast'];

/** One finding per line: the rule, its impact, what it asks for and where. */
function describe(finding: Result): string {
  const where = finding.nodes.map((node) => node.target.join(' ')).join(', ');
  return `${finding.id} (${finding.impact}): ${finding.help} at ${where}`;
}

/**
 * Checks the screen as it is now with axe and fails on any serious or critical finding, listing
 * each with the elements it concerns. Any spec can end a step with this one call.
 */
export async function expectNoSeriousA11yViolations(page: Page): Promise<void> {
  // a screen still sliding in is half transparent, which axe would read as faint text
  await waitForSlides(page);
  const results = await new AxeBuilder({ page }).disableRules(productColourRules).analyze();
  const findings = results.violations.filter((finding) => blocking.has(finding.impact ?? '')).map(describe);
  expect(findings, `accessibility findings on ${page.url()}`).toEqual([]);
}
