import { expect, type Locator, type Page } from '@playwright/test';

/** Opens one section of the widget gallery and waits for its views to load. */
export async function openGallery(page: Page, section: string, query = ''): Promise<void> {
  await page.goto(`/__gallery/${section}${query ? `?${query}` : ''}`);
  await expect(page.getByTestId(`gallery-page-${section || 'all'}`)).toBeVisible();
}

export type Styles = Record<string, string>;

/** Computed style values of an element, by CSS property name. */
export function stylesOf(locator: Locator, names: readonly string[]): Promise<Styles> {
  return locator.evaluate(
    (element, props) => {
      const style = getComputedStyle(element);
      return Object.fromEntries(props.map((name) => [name, style.getPropertyValue(name)]));
    },
    [...names],
  );
}

export async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('element has no box');
  return found;
}

/** Whether an <img> has finished loading a real picture. */
export function isLoadedPicture(image: Locator): Promise<boolean> {
  return image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
}
