import { OVDivider } from '../../../../core_ui/OVDivider';
import type { QuestionDb } from '../../../../db/views/QuestionDb';
import { useLocalizations } from '../../../../l10n/LocalizationsContext';
import { questionTitleText } from './attachmentTiles';

/** The question's number and title, its description, and its tags and keywords as chips. */
export function QuestionHeaderCard({
  question: q,
  questionIndex,
}: {
  question: QuestionDb;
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
            {q.tags.length > 0 && (
              <div className="ov-qd__chip-column" data-testid="question-tags">
                <span className="ov-qd__chip-title">{texts.tags}</span>
                {q.tags.map((tag) => (
                  <span key={tag} className="ov-qd__chip ov-qd__chip--filled">
                    {tag}
                  </span>
                ))}
              </div>
            )}
            {q.keywords.length > 0 && (
              <div className="ov-qd__chip-column" data-testid="question-keywords">
                <span className="ov-qd__chip-title">{texts.keywords}</span>
                {q.keywords.map((keyword) => (
                  <span key={keyword} className="ov-qd__chip ov-qd__chip--outlined">
                    {keyword}
                  </span>
                ))}
              </div>
            )}
          </div>
        </>
      )}
    </section>
  );
}
