import type { FileChooser, Page } from '@playwright/test';

export type Rgb = readonly [number, number, number];
export const red: Rgb = [255, 0, 0];
export const green: Rgb = [0, 200, 0];
export const blue: Rgb = [0, 0, 255];
export const yellow: Rgb = [255, 220, 0];

/**
 * A picture whose four quarters differ (red, green / blue, yellow from the top left), so that a
 * crop or a turn shows in its pixels; encoded by the browser as PNG or JPEG.
 */
export async function quarteredPicture(
  page: Page,
  width: number,
  height: number,
  type: 'image/png' | 'image/jpeg',
): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ width, height, type, colours }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      const [tl, tr, bl, br] = colours.map(([r, g, b]) => `rgb(${r},${g},${b})`);
      const w = width / 2;
      const h = height / 2;
      context.fillStyle = tl;
      context.fillRect(0, 0, w, h);
      context.fillStyle = tr;
      context.fillRect(w, 0, w, h);
      context.fillStyle = bl;
      context.fillRect(0, h, w, h);
      context.fillStyle = br;
      context.fillRect(w, h, w, h);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b as Blob), type, 0.95));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    { width, height, type, colours: [red, green, blue, yellow].map((c) => [...c]) },
  );
  return Buffer.from(base64, 'base64');
}

/** Size and the colours at a quarter and three quarters across and down, of a picture's bytes. */
export async function pictureFacts(
  page: Page,
  bytes: Buffer,
): Promise<{ width: number; height: number; corners: Rgb[] }> {
  return page.evaluate(async (base64) => {
    const raw = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([raw]));
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.drawImage(bitmap, 0, 0);
    const at = (fx: number, fy: number) => {
      const d = context.getImageData(Math.floor(bitmap.width * fx), Math.floor(bitmap.height * fy), 1, 1).data;
      return [d[0], d[1], d[2]] as [number, number, number];
    };
    return {
      width: bitmap.width,
      height: bitmap.height,
      corners: [at(0.25, 0.25), at(0.75, 0.25), at(0.25, 0.75), at(0.75, 0.75)],
    };
  }, bytes.toString('base64'));
}

/** Whether two colours are the same but for the small error a JPEG adds. */
export const near = (a: Rgb, b: Rgb) => a.every((v, i) => Math.abs(v - b[i]) <= 24);

export interface FormPart {
  readonly name: string;
  readonly filename?: string;
  readonly contentType?: string;
  readonly body: Buffer;
}

/**
 * Keeps a copy of every form part the page puts into a request body: the browser does not hand a
 * multipart body holding a file to the test, so the parts are read where the form is filled.
 */
export async function recordFormParts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const recorded: { name: string; value: string | Blob }[] = [];
    (window as unknown as { __formParts: typeof recorded }).__formParts = recorded;
    const append = FormData.prototype.append as (
      this: FormData,
      name: string,
      value: string | Blob,
      filename?: string,
    ) => void;
    FormData.prototype.append = function (this: FormData, name: string, value: string | Blob, filename?: string) {
      recorded.push({ name, value });
      // the two-argument form only: a third argument, even undefined, asks for a file
      if (filename === undefined) append.call(this, name, value);
      else append.call(this, name, value, filename);
    } as typeof FormData.prototype.append;
  });
}

/** The form parts the page has sent so far, oldest first. */
export async function sentFormParts(page: Page): Promise<FormPart[]> {
  const parts = await page.evaluate(async () => {
    const recorded = (window as unknown as { __formParts: { name: string; value: string | Blob }[] }).__formParts;
    return Promise.all(
      recorded.map(async ({ name, value }) => {
        if (typeof value === 'string') return { name, text: value };
        let text = '';
        for (const byte of new Uint8Array(await value.arrayBuffer())) text += String.fromCharCode(byte);
        return {
          name,
          filename: value instanceof File ? value.name : undefined,
          contentType: value.type,
          base64: btoa(text),
        };
      }),
    );
  });
  return parts.map((p) => ({
    name: p.name,
    filename: 'filename' in p ? p.filename : undefined,
    contentType: 'contentType' in p ? p.contentType : undefined,
    body:
      'base64' in p && p.base64 !== undefined
        ? Buffer.from(p.base64, 'base64')
        : Buffer.from('text' in p ? (p.text ?? '') : ''),
  }));
}

/** Taps a sheet entry and catches the file chooser it opens. */
export async function chooserFor(page: Page, entry: '拍摄' | '从手机相册选择'): Promise<FileChooser> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(entry, { exact: true }).click();
  return chooser;
}
