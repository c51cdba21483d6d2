import { expect, type Page } from '@playwright/test';

import { waitForSlides } from '../support/fixtures';
import { openGallery } from '../widgets/gallery';

/** The gallery's field editor opener; `query` sets the start value ("value") and the limits. */
export async function openFieldEditor(page: Page, which: '修改昵称' | '修改个人简介', query = ''): Promise<void> {
  await openGallery(page, 'field_editor', query);
  await page.getByRole('button', { name: which }).click();
  await expect(page.getByTestId('modify-field-page')).toBeVisible();
  // the editor slides in: a press aimed at its field lands there once it has arrived
  await waitForSlides(page);
}

/** What the field editor handed back to its opener, as JSON ("null", "\"Tom\""). */
export function handedBack(page: Page) {
  return page.getByTestId('field-editor-result');
}

export const fieldInput = (page: Page) => page.getByTestId('modify-field-page').getByTestId('custom-text-field');
