import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useLocalizations } from '../l10n/LocalizationsContext';
import './components.css';
import { reportIgnoredFailure } from '../utils/ignoredFailure';

export type BoxFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface ImageWidgetProps {
  url: string;
  fit: BoxFit;
  /**
   * The largest height, in pixels, a picture is kept at once decoded: a taller one is scaled down
   * to it, so full-size photos do not stay in memory.
   */
  diskCacheMaxHeight?: number;
}

type Shown =
  { url: string; phase: 'loading' | 'failed' } | { url: string; phase: 'loaded'; bitmap: ImageBitmap | null };

/**
 * Loads and decodes the picture at `url`; one taller than `maxHeight` comes back as a bitmap
 * scaled to that height (width in proportion), the full-size decode being let go.
 */
async function loadPicture(url: string, maxHeight: number | undefined): Promise<ImageBitmap | null> {
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
  await image.decode();
  if (maxHeight === undefined || maxHeight <= 0 || image.naturalHeight <= maxHeight) return null;
  try {
    return await createImageBitmap(image, {
      resizeHeight: maxHeight,
      resizeWidth: Math.max(1, Math.round((image.naturalWidth * maxHeight) / image.naturalHeight)),
      resizeQuality: 'low',
    });
  } catch (error) {
    // The picture still shows, at its own size.
    reportIgnoredFailure('Scaling a picture down', error);
    return null;
  } finally {
    image.src = '';
  }
}

/**
 * A picture loaded from a URL: nothing while it loads, then a fade-in over 250 ms; the error
 * outline icon when it cannot be loaded. A picture taller than `diskCacheMaxHeight` is kept
 * scaled down to that height.
 */
export function ImageWidget({ url, fit, diskCacheMaxHeight }: ImageWidgetProps) {
  const texts = useLocalizations();
  const [shown, setShown] = useState<Shown>({ url, phase: 'loading' });

  useEffect(() => {
    let current = true;
    loadPicture(url, diskCacheMaxHeight).then(
      (bitmap) => {
        if (current) setShown({ url, phase: 'loaded', bitmap });
        else bitmap?.close();
      },
      () => {
        if (current) setShown({ url, phase: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [url, diskCacheMaxHeight]);

  const bitmap = shown.phase === 'loaded' ? shown.bitmap : null;
  useEffect(() => () => bitmap?.close(), [bitmap]);

  const phase = shown.url === url ? shown.phase : 'loading';
  if (phase === 'failed') {
    return (
      <div data-testid="image-error" className="ov-image-error">
        <IonIcon icon={alertCircleOutline} style={{ fontSize: 24 }} aria-label={texts.imageNotAvailable} />
      </div>
    );
  }
  if (phase === 'loading') return <div data-testid="image" data-phase="loading" className="ov-image" />;
  if (bitmap) {
    return (
      <canvas
        key={url}
        data-testid="image"
        data-phase="loaded"
        className="ov-image ov-image--shown"
        width={bitmap.width}
        height={bitmap.height}
        style={{ objectFit: fit }}
        ref={(canvas) => {
          canvas?.getContext('2d')?.drawImage(bitmap, 0, 0);
        }}
      />
    );
  }
  return (
    <img
      key={url}
      src={url}
      alt=""
      data-testid="image"
      data-phase="loaded"
      className="ov-image ov-image--shown"
      style={{ objectFit: fit }}
    />
  );
}
