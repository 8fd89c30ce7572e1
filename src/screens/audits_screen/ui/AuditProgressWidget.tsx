/*
 * Draws a share as an SVG arc over a track image, with the number beside it. The format helpers
 * turn the share into a colour and a text, while the code here turns it into the arc's end point
 * and gradient. The arc is computed in view-box units, so it scales with the box. The share must
 * already lie between 0 and 1, as it is used unclamped.
 */
import { useId } from 'react';
import { assetUrl } from '../../../core_ui/SvgIcon';
import { height, width } from '../../../utils/ScreenUtil';
import { ringColour, ringNumber } from './auditCardFormat';

const BOX = 56;
const INSET = 3.5;
const START_DEGREES = 135;
const SWEEP_DEGREES = 270;

/**
 * Since y grows downward in SVG, angles run clockwise from the right: 135 degrees at radius 24.5
 * gives about (10.7, 45.3), the lower left.
 */
function pointAt(degrees: number, radius: number): [number, number] {
  const radians = (degrees * Math.PI) / 180;
  return [BOX / 2 + radius * Math.cos(radians), BOX / 2 + radius * Math.sin(radians)];
}

/** The arc from the lower left, clockwise over `value` of three quarters of a turn. */
function arcPath(value: number): string {
  const radius = BOX / 2 - INSET;
  const sweep = value * SWEEP_DEGREES;
  const [x0, y0] = pointAt(START_DEGREES, radius);
  const [x1, y1] = pointAt(START_DEGREES + sweep, radius);
  // Past 180 degrees, a share above two thirds, the large-arc flag must be 1 or SVG draws the
  // shorter way round. A share of 0.5 sweeps 135 degrees and ends at the top, (28, 3.5).
  return `M ${x0} ${y0} A ${radius} ${radius} 0 ${sweep > 180 ? 1 : 0} 1 ${x1} ${y1}`;
}

/** An audit card's ring: the share from 0 to 1 as an arc over the track, and in whole per cent. */
export function AuditProgressWidget({ value }: { value: number }) {
  // Gradient ids are shared by the whole page, so each ring needs its own or its stroke could take
  // another ring's colours.
  const gradientId = useId();
  const colour = ringColour(value);
  const size = width(BOX);
  // Below one half the gradient is turned to run from bottom to top, otherwise it runs left to
  // right. A share of 0.8 gives stops at about 0.316, 0.8 and 1.
  const stops =
    value < 0.5
      ? [
          { offset: 0.3945 * value, opacity: 0.3 },
          { offset: 1, opacity: 1 },
        ]
      : [
          { offset: 0.3945 * value, opacity: 0.3 },
          { offset: value, opacity: 1 },
          { offset: 1, opacity: 1 },
        ];
  return (
    <div
      className="ov-audit-ring"
      data-testid="audit-ring"
      data-value={String(value)}
      style={{ width: size, height: size }}
    >
      <img className="ov-audit-ring__track" src={assetUrl('assets/images/progress_background.svg')} alt="" />
      <svg className="ov-audit-ring__arc" viewBox={`0 0 ${BOX} ${BOX}`} width={size} height={size}>
        <defs>
          <linearGradient
            id={gradientId}
            x1="0"
            y1="0"
            x2="1"
            y2="0"
            gradientTransform={value < 0.5 ? 'rotate(-90 0.5 0.5)' : undefined}
          >
            {/* A full ring puts two stops at the same offset: the stops are keyed by their place. */}
            {stops.map((stop, index) => (
              <stop key={index} offset={stop.offset} stopColor={colour} stopOpacity={stop.opacity} />
            ))}
          </linearGradient>
        </defs>
        {value > 0 && (
          <path
            d={arcPath(value)}
            fill="none"
            stroke={`url(#${gradientId})`}
            strokeWidth={5}
            strokeLinecap="round"
          />
        )}
      </svg>
      <span
        className="ov-audit-ring__number"
        style={{ fontSize: height(16) }}
        data-testid="audit-ring-number"
      >
        {ringNumber(value)}
      </span>
      <span className="ov-audit-ring__percent" style={{ fontSize: height(12), bottom: height(2) }}>
        %
      </span>
    </div>
  );
}
