import { assetUrl } from '../../../../core_ui/SvgIcon';
import { height, width } from '../../../../utils/ScreenUtil';
import './progress.css';

export interface AuditProgressLineWidgetProps {
  value: number;
  /** The bar's colour, a CSS colour. */
  color: string;
  /** The track's length in design units. */
  lineWidth: number;
  isEditable: boolean;
}

/** A progress line: the track artwork with a bar from the left that never passes its end. */
export function AuditProgressLineWidget({
  value,
  color,
  lineWidth,
  isEditable,
}: AuditProgressLineWidgetProps) {
  const track = width(lineWidth);
  const share = Math.max(0, Math.min(1, value));
  const background = isEditable
    ? 'assets/images/progress_line.svg'
    : 'assets/images/progress_line_silver.svg';
  const stops =
    value >= 0.5
      ? `color-mix(in srgb, ${color} 20%, transparent) ${value * 39.45}%, ${color} ${value * 100}%, ${color} 100%`
      : `color-mix(in srgb, ${color} 20%, transparent) ${value * 39.45}%, ${color} 100%`;
  return (
    <div
      className="ov-progress-line"
      style={{ width: track, height: height(6), backgroundImage: `url("${assetUrl(background)}")` }}
      data-testid="progress-line"
    >
      <div
        className="ov-progress-line__bar"
        data-testid="progress-line-bar"
        style={{ width: track * share, background: `linear-gradient(${value < 0.5 ? 0 : 90}deg, ${stops})` }}
      />
    </div>
  );
}
