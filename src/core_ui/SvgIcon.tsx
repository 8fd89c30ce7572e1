import type { CSSProperties } from 'react';
import { toCss, withOpacity, type Argb } from './AppColors';
import { INLINE_ICONS } from './inlineIcons';

export interface SvgIconProps {
  /** The asset path, such as "assets/images/icons/cross.svg". */
  path: string;
  /** Width in CSS pixels; absent, the picture's own width (or the width that `height` gives). */
  width?: number;
  /** Height in CSS pixels; absent, the height that the width and the picture's proportions give. */
  height?: number;
  /** Tints the picture's whole shape with this colour; absent, the picture keeps its own colours. */
  color?: Argb;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** The public URL of an asset of the app. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/**
 * A picture among the app's assets. Tinted, it is drawn as a mask filled with the colour; the
 * hidden picture underneath gives the box its proportions. Every picture is asked for as a mask
 * image is (CORS, anonymous): the picture and its mask then share one download and one read.
 */
export function SvgIcon({ path, width, height, color, className, style, testId }: SvgIconProps) {
  const url = assetUrl(path);
  const size: CSSProperties = { width, height, display: 'block' };
  if (color === undefined) {
    return (
      <img
        src={url}
        alt=""
        crossOrigin="anonymous"
        aria-hidden="true"
        draggable={false}
        className={className}
        data-testid={testId}
        data-icon={path}
        style={{ ...size, flexShrink: 0, ...style }}
      />
    );
  }
  const inline = INLINE_ICONS[path];
  const mask = `url("${url}") center / 100% 100% no-repeat`;
  return (
    <span
      aria-hidden="true"
      className={className}
      data-testid={testId}
      data-icon={path}
      data-tint={toCss(color)}
      style={{ position: 'relative', display: 'inline-block', flexShrink: 0, lineHeight: 0, ...style }}
    >
      {inline !== undefined ? (
        // Drawn in the page, opaque, then faded as a whole: the pixels of the tinted mask below.
        <svg
          xmlns="http://www.w3.org/2000/svg"
          width={inline.width}
          height={inline.height}
          viewBox={inline.viewBox}
          fill="none"
          style={{
            ...size,
            width: width ?? (height === undefined ? undefined : 'auto'),
            height: height ?? (width === undefined ? undefined : 'auto'),
            color: toCss(withOpacity(color, 1)),
            opacity: (color >>> 24) / 0xff,
          }}
          dangerouslySetInnerHTML={{ __html: inline.body }}
        />
      ) : (
        <>
          <img
            src={url}
            alt=""
            crossOrigin="anonymous"
            draggable={false}
            style={{ ...size, visibility: 'hidden' }}
          />
          <span
            style={{
              position: 'absolute',
              inset: 0,
              backgroundColor: toCss(color),
              mask,
              WebkitMask: mask,
            }}
          />
        </>
      )}
    </span>
  );
}
