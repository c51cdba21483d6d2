/*
 * Shows the picked picture under a square frame and publishes the result through editorKey. The
 * provider's blob becomes an object URL for the Cropper, whose callbacks keep position, zoom and
 * crop rectangle in React state. An effect copies the rectangle and the rotation into the key,
 * where the page's effects read them.
 */
import { useEffect, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';

import styles from './crop_editor.module.css';
import type { CropRect, EditorKey } from './editor_key';
import type { FilePictureProvider } from './picture_provider';

import 'react-easy-crop/react-easy-crop.css';

export interface CropEditorProps {
  readonly provider: FilePictureProvider;
  readonly editorKey: EditorKey;
}

const maxZoom = 8;

function usePictureUrl(provider: FilePictureProvider): { url: string | null; failed: boolean } {
  // Undefined means still reading and null means the read failed. rawBytes is null in both cases,
  // so it becomes undefined here; otherwise the failure message would show before load has
  // answered.
  const [blob, setBlob] = useState<Blob | null | undefined>(provider.rawBytes ?? undefined);
  useEffect(() => {
    // Keeps a read that ends after unmounting, or after a change of provider, from setting the
    // wrong picture.
    let live = true;
    void provider.load().then((loaded) => {
      if (live) setBlob(loaded);
    });
    return () => {
      live = false;
    };
  }, [provider]);
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!blob) return undefined;
    const made = URL.createObjectURL(blob);
    setUrl(made);
    // An object URL holds its blob in memory until revoked, so each one is released when the blob
    // changes or the editor unmounts.
    return () => URL.revokeObjectURL(made);
  }, [blob]);
  return { url: blob ? url : null, failed: blob === null };
}

/** Move, pinch and turn the picture under a square frame; the effects read the result through the key. */
export function CropEditor({ provider, editorKey }: CropEditorProps) {
  const { url, failed } = usePictureUrl(provider);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [rotation, setRotation] = useState(0);
  const [cropRect, setCropRect] = useState<CropRect | null>(null);
  const [touching, setTouching] = useState(false);

  useEffect(() => {
    // Published anew whenever the rectangle or rotation changes, so that saving never crops with
    // outdated values.
    editorKey.current = {
      cropRect,
      rotation,
      // Adds to the latest value, so two quick turns of -90 from 0 give -180 even without a redraw
      // between them. The sum is not wrapped at 360.
      rotate: (degrees) => setRotation((current) => current + degrees),
    };
  }, [editorKey, cropRect, rotation]);
  useEffect(() => () => void (editorKey.current = null), [editorKey]);

  if (failed) {
    return (
      <div className={styles.message} data-testid="clip-read-failed">
        图片读取失败
      </div>
    );
  }
  if (!url) return null;
  return (
    <div className={styles.frameArea}>
      <Cropper
        image={url}
        crop={crop}
        zoom={zoom}
        rotation={rotation}
        aspect={1}
        maxZoom={maxZoom}
        objectFit="contain"
        showGrid={false}
        disableAutomaticStylesInjection
        onCropChange={setCrop}
        onZoomChange={setZoom}
        onCropAreaChange={(_area: Area, pixels: Area) => setCropRect(pixels)}
        onInteractionStart={() => setTouching(true)}
        onInteractionEnd={() => setTouching(false)}
        classes={{
          containerClassName: styles.container,
          cropAreaClassName: touching ? `${styles.cropArea} ${styles.touching}` : styles.cropArea,
        }}
        mediaProps={{ alt: '' }}
      />
    </div>
  );
}
