/*
 * Draws a checklist row's progress as a background image, an arc and a figure, with a percent sign
 * while a share is under way. One value feeds the arc and the text helpers unchanged, so both
 * follow the same number.
 */
import { assetUrl } from '../../../../core_ui/SvgIcon';
import { width } from '../../../../utils/ScreenUtil';
import { ProgressCircle } from './ProgressCircle';
import { circleProgressText, showsCirclePercentSign } from './progressDisplay';
import './progress.css';

export interface AuditDetailsCircleProgressWidgetProps {
  /**
   * A fraction: 1 is complete, or a score of 100. A negative value shows "-" and draws no arc.
   */
  value: number;
  isEditable: boolean;
  /**
   * Picks the figure's format: 0.9 reads "90.00" as a score and "90" as completion.
   */
  isScore: boolean;
  /** The circle's side in design units. */
  size?: number;
}

/** The small progress circle of a checklist row. */
export function AuditDetailsCircleProgressWidget({
  value,
  isEditable,
  isScore,
  size = 44,
}: AuditDetailsCircleProgressWidgetProps) {
  // Converted once, so the box and the arc, which is 2 smaller, scale together.
  const side = width(size);
  const background = isEditable
    ? 'assets/images/circle_progress_background.svg'
    : 'assets/images/circle_progress_background_silver.svg';
  return (
    <div
      className={`ov-circle-progress ${isEditable ? 'is-editable' : 'is-read-only'}`}
      style={{ width: side, height: side, backgroundImage: `url("${assetUrl(background)}")` }}
      data-testid="circle-progress"
    >
      <div className="ov-circle-progress__arc">
        <ProgressCircle value={value} size={side - 2} strokeWidth={width(4)} />
      </div>
      {showsCirclePercentSign(value, isScore) ? (
        <span className="ov-circle-progress__percent" data-testid="circle-progress-percent">
          %
        </span>
      ) : null}
      <span
        className={`ov-circle-progress__value${isScore ? ' is-score' : ''}`}
        data-testid="circle-progress-value"
      >
        {circleProgressText(value, isScore)}
      </span>
    </div>
  );
}
