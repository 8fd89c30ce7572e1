import { useId } from 'react';
import { progressColor } from './progressDisplay';

export interface ProgressCircleProps {
  value: number;
  /** The box's side, in pixels. */
  size: number;
  strokeWidth: number;
}

/**
 * The arc of a progress circle: from the top, clockwise through value × 360°, with round caps,
 * shaded from the colour at 30 % to the full colour. Nothing is drawn for a value of 0 or less.
 */
export function ProgressCircle({ value, size, strokeWidth }: ProgressCircleProps) {
  const gradientId = useId();
  const color = progressColor(value);
  const share = Math.min(1, value);
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const turn = value > 0.5 ? (6.5 * 180) / Math.PI : (4.9 * 180) / Math.PI;
  return (
    <svg
      className="ov-progress-circle"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      data-testid="progress-arc"
      data-color={color}
      data-share={share > 0 ? share : 0}
    >
      <defs>
        <linearGradient id={gradientId} gradientTransform={`rotate(${turn % 360} 0.5 0.5)`}>
          <stop offset="0" stopColor={color} stopOpacity={0.3} />
          <stop offset={value >= 0.5 ? 0.5 : 1} stopColor={color} />
          {value >= 0.5 ? <stop offset="1" stopColor={color} /> : null}
        </linearGradient>
      </defs>
      {share > 0 ? (
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={`url(#${gradientId})`}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${share * circumference} ${circumference}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      ) : null}
    </svg>
  );
}
