import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useState } from 'react';

export type BoxFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface ImageWidgetProps {
  url: string;
  fit: BoxFit;
  /**
   * The height to which the stored copy is reduced. The browser's HTTP cache keeps pictures as
   * they came; the value is kept for the screens that pass it.
   */
  diskCacheMaxHeight?: number;
}

/**
 * A picture loaded from a URL: nothing while it loads, then a fade-in over 250 ms; the error
 * outline icon when it cannot be loaded.
 */
export function ImageWidget({ url, fit }: ImageWidgetProps) {
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'loaded' | 'failed' }>({
    url,
    phase: 'loading',
  });
  const phase = state.url === url ? state.phase : 'loading';
  if (phase === 'failed') {
    return (
      <div
        data-testid="image-error"
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IonIcon icon={alertCircleOutline} style={{ fontSize: 24 }} aria-label="Image not available" />
      </div>
    );
  }
  return (
    <img
      key={url}
      src={url}
      alt=""
      data-testid="image"
      data-phase={phase}
      decoding="async"
      onLoad={() => setState({ url, phase: 'loaded' })}
      onError={() => setState({ url, phase: 'failed' })}
      style={{
        width: '100%',
        height: '100%',
        objectFit: fit,
        objectPosition: 'center',
        imageRendering: 'auto',
        display: 'block',
        opacity: phase === 'loaded' ? 1 : 0,
        transition: 'opacity 250ms ease-in',
      }}
    />
  );
}
