/*
 * Draws a question with its hint, comment and attachment buttons, answer control and stored
 * comment. The question's type picks the answer control, and its option codes decide which extras
 * are required and whether N/A is offered. The whole card is a tap target, so the nested controls
 * stop their clicks from bubbling; otherwise each would also open the question. Answers are not
 * kept here: they go out through callbacks and come back in a new question prop.
 */
import { useState } from 'react';
import { AttachmentButton, CommentButton } from '../../../../core_ui/BadgedButton';
import { StarRating, StarRatingWidgetType } from '../../../../core_ui/StarRating';
import { SvgIcon } from '../../../../core_ui/SvgIcon';
import type { QuestionDb } from '../../../../db/views/QuestionDb';
import { useLocalizations } from '../../../../l10n/LocalizationsContext';
import { width } from '../../../../utils/ScreenUtil';
import { YesNoSelector, YesNoWidgetType } from './YesNoSelector';
import './questionCard.css';

export interface QuestionCardProps {
  question: QuestionDb;
  /** Zero-based place in the list; the card shows the next number. */
  index: number;
  /** The red frame of review mode, for a question still to be answered. */
  isHighlighted: boolean;
  /**
   * Fires for taps outside the hint, the button group and the answer area, which all stop
   * propagation.
   */
  onTap: () => void;
  onCommentTap: () => void;
  onAttachmentTap: () => void;
  /**
   * Used only for questions of type YESNO; the STAR type reports through onRatingChanged instead.
   */
  onYesNoAnswered: (answer: string) => void;
  onRatingChanged: (rating: number) => void;
  /** False while the audit is being submitted: the answer stays as it is sent. */
  isAnswerEnabled?: boolean;
}

/**
 * One question of the drawer's list. It holds only whether its hint is open; every tap goes to
 * the drawer, and the card shows the stored answer it is rebuilt with.
 */
export function QuestionCard({
  question,
  index,
  isHighlighted,
  onTap,
  onCommentTap,
  onAttachmentTap,
  onYesNoAnswered,
  onRatingChanged,
  isAnswerEnabled = true,
}: QuestionCardProps) {
  const texts = useLocalizations();
  // Local to the mounted card, so a hint left open closes again if the card is unmounted and
  // remounted.
  const [isHintExpanded, setHintExpanded] = useState(false);
  const { title, description, type } = question.question;
  const codes = question.splittedOptions;
  // The code works in the negative: the presence of 'NA' removes the N/A choice, and its absence
  // allows it. The codes 'C' and 'A' below work in the positive, making a comment or an attachment
  // required.
  const isNaAllowed = !codes.includes('NA');
  // The count is shown beside the attachment button only above zero, so a question without
  // attachments shows no "0".
  const attachmentsCount = question.allAttachments.length;

  // Chosen before the layout so that the surrounding answer area is the same for each type.
  const answerControl = (() => {
    // A missing answer row and a row whose answer is null both reach the selector as null, meaning
    // nothing is selected.
    if (type === 'YESNO') {
      return (
        <YesNoSelector
          selectedAnswer={question.answer?.answer ?? null}
          isNaAllowed={isNaAllowed}
          onAnswered={onYesNoAnswered}
          layoutType={YesNoWidgetType.card}
          itemHeight={46}
        />
      );
    }
    // The rating falls back to 0 when there is no answer row or its rating is null.
    if (type === 'STAR') {
      return (
        <StarRating
          type={StarRatingWidgetType.card}
          rating={question.answer?.rating ?? 0}
          isNaAllowed={isNaAllowed}
          onRatingChanged={onRatingChanged}
        />
      );
    }
    // Any other type gets no control here, which leaves the answer area empty while the rest of
    // the card still works.
    return null;
  })();

  // The heading adds one to the index, so index 0 with an empty title reads "1. " followed by the
  // notSet text. An empty description hides the button that opens the hint. Turning
  // isAnswerEnabled off marks only the answer area as disabled; the card tap, the hint and the
  // comment and attachment buttons do not depend on it.
  return (
    <div
      className={`ov-question-card${isHighlighted ? ' is-highlighted' : ''}`}
      data-testid="question-card"
      data-highlighted={isHighlighted}
      onClick={onTap}
    >
      <div
        className={`ov-question-card__hint${isHintExpanded ? ' is-open' : ''}`}
        data-testid="question-hint"
      >
        {isHintExpanded ? (
          <>
            <div
              className="ov-question-card__hint-row"
              role="button"
              onClick={(event) => {
                // Without this, hiding the hint would also reach the card's onClick and open the
                // question.
                event.stopPropagation();
                setHintExpanded(false);
              }}
            >
              <SvgIcon
                path="assets/images/icons/info.svg"
                width={width(16)}
                height={width(16)}
                color={0xff777a7a}
              />
              <span className="ov-question-card__hint-text">{description}</span>
              <span className="ov-question-card__hint-hide">{texts.hide}</span>
            </div>
            <div className="ov-question-card__divider" />
          </>
        ) : null}
      </div>
      {description !== '' && !isHintExpanded ? (
        <div
          className="ov-question-card__show-hint"
          role="button"
          data-testid="show-hint"
          onClick={(event) => {
            // Keeps the tap from the card for the same reason; opening the hint replaces this
            // button with the panel above.
            event.stopPropagation();
            setHintExpanded(true);
          }}
        >
          <SvgIcon
            path="assets/images/icons/info.svg"
            width={width(16)}
            height={width(16)}
            color={0xff3797a2}
          />
          <span>{texts.showHint}</span>
        </div>
      ) : null}
      <div className="ov-question-card__title" data-testid="question-title">
        {`${index + 1}. ${title === '' ? texts.notSet : title}`}
      </div>
      <div className="ov-question-card__actions">
        <div className="ov-question-card__buttons" onClick={(event) => event.stopPropagation()}>
          <CommentButton isRequired={codes.includes('C')} onTap={onCommentTap} testId="comment-button" />
          <AttachmentButton
            isRequired={codes.includes('A')}
            onTap={onAttachmentTap}
            testId="attachment-button"
          />
          {attachmentsCount > 0 ? (
            <span className="ov-question-card__count" data-testid="attachments-count">
              {attachmentsCount}
            </span>
          ) : null}
        </div>
        <div className="ov-question-card__gap" />
        <div
          className="ov-question-card__answer"
          data-disabled={!isAnswerEnabled}
          aria-disabled={!isAnswerEnabled}
          onClick={(event) => event.stopPropagation()}
        >
          {answerControl}
        </div>
      </div>
      {question.hasComment ? (
        <div className="ov-question-card__comment" data-testid="question-comment">
          {question.answer?.comment}
        </div>
      ) : null}
    </div>
  );
}
