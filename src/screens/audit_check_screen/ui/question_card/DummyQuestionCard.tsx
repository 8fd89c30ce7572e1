/*
 * Renders a non-interactive picture of a question card from the same buttons and answer selector
 * that the real card uses, with fixed props in place of a stored question.
 */
import { AttachmentButton, CommentButton } from '../../../../core_ui/BadgedButton';
import { useLocalizations } from '../../../../l10n/LocalizationsContext';
import { YesNoSelector, YesNoWidgetType } from './YesNoSelector';
import './questionCard.css';

/**
 * The two buttons are given a callback that does nothing, so a tap on them has no effect.
 */
const ignore = () => undefined;

/** A fixed sample card, answered n/a, that shows what marking a checklist N/A does; nothing in it reacts. */
export function DummyQuestionCard() {
  const texts = useLocalizations();
  // The selector gets a null callback instead: its card layout keeps the cells enabled, but a tap
  // then ends without reporting an answer.
  return (
    <div className="ov-question-card is-sample" data-testid="dummy-question-card" aria-hidden="true">
      <div className="ov-question-card__title">{texts.questionExample}</div>
      <div className="ov-question-card__actions">
        <div className="ov-question-card__buttons">
          <CommentButton isRequired onTap={ignore} />
          <AttachmentButton isRequired={false} onTap={ignore} />
        </div>
        <div className="ov-question-card__gap" />
        <YesNoSelector
          selectedAnswer="NA"
          isNaAllowed
          onAnswered={null}
          layoutType={YesNoWidgetType.card}
          itemHeight={46}
        />
      </div>
    </div>
  );
}
