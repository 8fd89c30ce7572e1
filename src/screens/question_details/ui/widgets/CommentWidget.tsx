/*
 * Renders a comment card in two layouts that share one section holding the author, day and text.
 * With a header, the action reads "Add" or "Edit" and the section appears only once there is a
 * comment. Without one, the section is the whole card. Header and section taps go through the same
 * guarded handler, so disabling the card stops both.
 */
import { CommentButton } from '../../../../core_ui/BadgedButton';
import { OVDivider } from '../../../../core_ui/OVDivider';
import { onActivationKey } from '../../../../core_ui/activationKeys';
import type { PersonDb } from '../../../../db/views/PersonDb';
import { useLocalizations } from '../../../../l10n/LocalizationsContext';
import { serverDateText } from './attachmentTiles';
import './commentWidget.css';

export interface CommentWidgetProps {
  comment?: string | null;
  /** The comment's time; shown as its day. */
  time?: string | null;
  onAction: () => void;
  /**
   * Takes effect only while there is no comment; once one is written the mark goes away.
   */
  isRequired?: boolean;
  withHeader?: boolean;
  /**
   * Who wrote the comment. Without one no author is shown: a comment whose writer is not known is
   * never put in the name of whoever is signed in.
   */
  author?: PersonDb | null;
  isEnabled: boolean;
  testId?: string;
}

/** A comment card: a header with "Add" or "Edit", and the comment with its author and day. */
export function CommentWidget({
  comment,
  time,
  onAction,
  isRequired = false,
  withHeader = true,
  author = null,
  isEnabled,
  testId = 'comment-widget',
}: CommentWidgetProps) {
  const texts = useLocalizations();
  // Null, undefined and the empty string count as no comment, but a text of spaces counts as one.
  const hasComment = comment !== null && comment !== undefined && comment !== '';
  // Null when the time is missing or unreadable, which hides the day; "2024-03-05" shows as
  // "05/03/2024".
  const day = serverDateText(time);
  const act = () => {
    // The guard lives here because neither the section nor the action div is a native control that
    // could be disabled.
    if (isEnabled) onAction();
  };
  const section = (
    <div className="ov-comment-card__section" data-testid="comment-section" onClick={act}>
      {(author !== null || day !== null) && (
        <div className="ov-comment-card__author">
          {author !== null && (
            <>
              <span className="ov-comment-card__avatar">{author.initials.toUpperCase()}</span>
              <span className="ov-comment-card__name" data-testid="comment-author">
                {author.fullName}
              </span>
            </>
          )}
          {day !== null && (
            <span className="ov-comment-card__day" data-testid="comment-day">
              {day}
            </span>
          )}
        </div>
      )}
      {hasComment && (
        <p className="ov-comment-card__text" data-testid="comment-text">
          {comment}
        </p>
      )}
    </div>
  );
  // The section is rendered even without a comment here, so the card can still be tapped to write
  // one.
  if (!withHeader) {
    return (
      <div className="ov-comment-card" data-testid={testId}>
        {section}
      </div>
    );
  }
  return (
    <div className="ov-comment-card" data-testid={testId}>
      <div className="ov-comment-card__header">
        <span className="ov-card-title">{texts.comment}</span>
        <div
          role="button"
          tabIndex={isEnabled ? 0 : -1}
          className="ov-comment-card__action"
          data-testid="comment-action"
          aria-disabled={!isEnabled}
          data-disabled={!isEnabled}
          onClick={act}
          onKeyDown={onActivationKey(act)}
        >
          <CommentButton isRequired={!hasComment && isRequired} onTap={act} isButton={false} />
          <span>{hasComment ? texts.edit : texts.add}</span>
        </div>
      </div>
      {hasComment && (
        <>
          <OVDivider />
          {section}
        </>
      )}
    </div>
  );
}
