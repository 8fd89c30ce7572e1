import { assetUrl } from '../../../../core_ui/SvgIcon';
import { useLocalizations } from '../../../../l10n/LocalizationsContext';
import { width } from '../../../../utils/ScreenUtil';
import { ProgressCircle } from './ProgressCircle';
import { detailsProgressText } from './progressDisplay';
import './progress.css';

export interface AuditDetailsProgressWidgetProps {
  /** A fraction: 1 is complete, or a score of 100. */
  value: number;
  /** The editable audit's artwork; read-only audits get the silver one. */
  isEditable: boolean;
  isScore: boolean;
  /** The circle's side in design units. */
  size?: number;
}

/** The large progress circle of an audit or checklist: the figure and "Completed" or "Score". */
export function AuditDetailsProgressWidget({
  value,
  isEditable,
  isScore,
  size = 120,
}: AuditDetailsProgressWidgetProps) {
  const texts = useLocalizations();
  const side = width(size);
  const background = isEditable
    ? 'assets/images/progress_details_background.svg'
    : 'assets/images/progress_details_background_silver.svg';
  return (
    <div
      className={`ov-details-progress ${isEditable ? 'is-editable' : 'is-read-only'}`}
      style={{ width: side, height: side, backgroundImage: `url("${assetUrl(background)}")` }}
      data-testid="details-progress"
    >
      <div className="ov-details-progress__arc">
        <ProgressCircle value={value} size={side - 7} strokeWidth={width(5)} />
      </div>
      <span className="ov-details-progress__percent">%</span>
      <div className="ov-details-progress__centre">
        <span
          className={`ov-details-progress__value${isScore ? ' is-score' : ''}`}
          data-testid="details-progress-value"
        >
          {detailsProgressText(value, isScore)}
        </span>
        <span className="ov-details-progress__label" data-testid="details-progress-label">
          {isScore ? texts.score : texts.completed}
        </span>
      </div>
    </div>
  );
}
