/*
 * Renders the top card of a question from the values it is given, without state or callbacks. The
 * chips block, divider included, appears when there is at least one tag or keyword, and each
 * column then decides for itself whether it has anything to show.
 */
import { OVDivider } from '../../../../core_ui/OVDivider';
import type { QuestionDb } from '../../../../db/views/QuestionDb';
import { useLocalizations } from '../../../../l10n/LocalizationsContext';
import { questionTitleText } from './attachmentTiles';

interface ChipColumnProps {
  title: string;
  /**
   * Each text also serves as its React key, so the texts within one column need to be distinct.
   */
  chips: readonly string[];
  look: 'filled' | 'outlined';
  testId: string;
}

/** A titled column of chips, left out when there are none. */
function ChipColumn({ title, chips, look, testId }: ChipColumnProps) {
  // The caller shows both columns as soon as either list has entries, so a question with tags but
  // no keywords relies on this to leave out the empty title.
  if (chips.length === 0) return null;
  return (
    <div className="ov-qd__chip-column" data-testid={testId}>
      <span className="ov-qd__chip-title">{title}</span>
      {chips.map((chip) => (
        <span key={chip} className={`ov-qd__chip ov-qd__chip--${look}`}>
          {chip}
        </span>
      ))}
    </div>
  );
}

/** The question's number and title, its description, and its tags and keywords as chips. */
export function QuestionHeaderCard({
  question: q,
  questionIndex,
}: {
  question: QuestionDb;
  /**
   * Printed as given, with nothing added: 3 gives "3. Title" and 0 would give "0. Title".
   */
  questionIndex: number | null;
}) {
  const texts = useLocalizations();
  return (
    <section className="ov-qd__card">
      <h2 className="ov-qd__title" data-testid="question-details-title">
        {questionTitleText(questionIndex, q.question.title, texts.notSet)}
      </h2>
      {q.question.description !== '' && <p className="ov-qd__description">{q.question.description}</p>}
      {(q.tags.length > 0 || q.keywords.length > 0) && (
        <>
          <OVDivider />
          <div className="ov-qd__chips">
            <ChipColumn title={texts.tags} chips={q.tags} look="filled" testId="question-tags" />
            <ChipColumn
              title={texts.keywords}
              chips={q.keywords}
              look="outlined"
              testId="question-keywords"
            />
          </div>
        </>
      )}
    </section>
  );
}
