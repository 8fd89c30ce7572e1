/*
 * Draws one checklist from the route's cubit and turns taps into cubit calls or a push to a
 * question. The cubit's state holds the checklist, questions, division and unsent comment, while
 * the screen itself keeps the watched comments, the comment sheet's text and the choice of answer
 * bars. Until the checklist arrives only a loading view is drawn. A comment travels from the sheet
 * to the cubit's upload, and one that fails comes back through the state and opens the sheet again
 * with its text.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../../../core_ui/AppColors';
import { AppTextClasses } from '../../../core_ui/AppTextStyles';
import { Dialogs } from '../../../core_ui/Dialogs';
import { LoadingWidget } from '../../../core_ui/LoadingWidget';
import { ScrolledAppBar } from '../../../core_ui/ScrolledAppBar';
import { OVDivider } from '../../../core_ui/OVDivider';
import { WidgetsUtil } from '../../../core_ui/WidgetsUtil';
import type { CommentDb } from '../../../db/views/CommentDb';
import type { QuestionDb } from '../../../db/views/QuestionDb';
import { useLocalizations } from '../../../l10n/LocalizationsContext';
import type { ChecklistDetailsScreenArgs } from '../../../navigation/args/ChecklistDetailsScreenArgs';
import { QuestionDetailsScreenArgs } from '../../../navigation/args/QuestionDetailsScreenArgs';
import { useNavigator, useRouteCubit } from '../../../navigation/NavigatorContext';
import { debugPrint } from '../../../utils/debugPrint';
import { height, width } from '../../../utils/ScreenUtil';
import { useClock } from '../../../widget/AppScope';
import { useCubitListener, useCubitState } from '../../../widget/cubitHooks';
import { wholePercent } from '../../audit_details/domain/ChecklistDb';
import { AuditDetailsProgressWidget } from '../../audit_details/ui/progress/AuditDetailsProgressWidget';
import { AuditProgressLineWidget } from '../../audit_details/ui/progress/AuditProgressLineWidget';
import { AddCommentBottomSheet } from '../../question_details/ui/add_comment/AddCommentBottomSheet';
import { CommentWidget } from '../../question_details/ui/widgets/CommentWidget';
import { checklistAnswerCounts, checklistTags } from './bloc/ChecklistDetailsState';
import { questionMark, questionsInDrawerOrder } from './checklistDetailsOrder';
import './checklistDetails.css';
import { unawaited } from '../../../utils/errorZone';

/** The N/A notice follows the first load after this pause. */
export const MARKED_NA_NOTICE_DELAY_MS = 400;

/**
 * Draws a share between 0 and 1 as a filled bar: 0.4 fills 40% of the width, 1.2 is held at 100%,
 * and null gives an empty bar. The data attribute carries the value before that limit, or an empty
 * text for null, so no value and a true 0 can still be told apart there.
 */
function ProgressBar({ value, color, testId }: { value: number | null; color: string; testId: string }) {
  return (
    <div className="ov-cd__bar" data-testid={testId} data-value={value ?? ''}>
      <span
        className="ov-cd__bar-fill"
        style={{ width: `${Math.min(1, value ?? 0) * 100}%`, background: color }}
      />
    </div>
  );
}

/**
 * One tappable row. The mark in front depends on what questionMark returns: a dot coloured through
 * the CSS class of its fill, a star that is filled or not, or nothing when the kind is neither,
 * which leaves just the title and the arrow.
 */
function QuestionItem({ question, onTap }: { question: QuestionDb; onTap: () => void }) {
  const mark = questionMark(question);
  return (
    <button type="button" className="ov-cd__question" data-testid="checklist-question" onClick={onTap}>
      {mark.kind === 'dot' && (
        <span className={`ov-cd__dot ov-cd__dot--${mark.fill}`} data-mark={mark.fill} />
      )}
      {mark.kind === 'star' && (
        <span
          className={`ov-cd__star${mark.filled ? ' ov-cd__star--filled' : ''}`}
          data-mark={mark.filled ? 'star' : 'no-star'}
        >
          ★
        </span>
      )}
      <span className="ov-cd__question-title" data-testid="checklist-question-title">
        {question.question.title}
      </span>
      <span className="ov-cd__arrow">›</span>
    </button>
  );
}

/** One checklist: its card, comments, progress and questions. */
export function ChecklistDetailsScreen({ args }: { args: ChecklistDetailsScreenArgs }) {
  const texts = useLocalizations();
  const cubit = useRouteCubit('checklistDetailsCubit');
  const navigator = useNavigator();
  const clock = useClock();
  const state = useCubitState(cubit);
  // Each value from the watch replaces the whole list. It starts empty, so the comments section
  // can be opened before the first result and then shows the add row alone.
  const [comments, setComments] = useState<CommentDb[]>([]);
  // Three cases in one value: undefined keeps the sheet closed, null opens it empty, and a string
  // opens it with that text. The sheet is drawn on a test against undefined, so null must not be
  // used to close it.
  const [sheetText, setSheetText] = useState<string | null | undefined>(undefined);
  // Switches the answers card between the star bar and the yes, N/A and no bars. It lives in the
  // screen alone, unlike showDetails, which the cubit holds.
  const [starView, setStarView] = useState(false);

  // The state holder loads itself when it is made; the screen only follows the comments.
  useEffect(() => {
    const subscription = cubit.watchComments().subscribe((result) => {
      // A failed result is only logged, so the comments shown last stay on screen.
      if (result.kind === 'value') setComments(result.value);
      else debugPrint(`ChecklistDetailsScreen comments: ${String(result.error)}`);
    });
    // Ends the watch when the screen goes away or gets another cubit, so that no late result sets
    // state for the old one.
    return () => subscription.unsubscribe();
  }, [cubit]);

  // The notice follows the first load only: later changes of the state never show it again.
  const noticeChecked = useRef(false);
  const loaded = state.checklist;
  const markedNa = state.showMarkedNaSnackbar;
  useEffect(() => {
    // While the checklist is null the flag stays unset, so the effect waits for the load instead
    // of using up its one chance.
    if (loaded === null || noticeChecked.current) return;
    // Set before the N/A test on purpose. If the first load comes without the mark, the flag is
    // already true, and a mark that turns up later runs the effect again but stops at the check
    // above.
    noticeChecked.current = true;
    if (!markedNa) return;
    unawaited(
      clock.delay(MARKED_NA_NOTICE_DELAY_MS).then(() =>
        Dialogs.showCommonSnackbar(
          <span
            className={`${AppTextClasses.button} ov-cd__na-notice`}
            data-testid="marked-na-notice"
            style={{ fontSize: height(14) }}
          >
            <span>[{loaded.checklist.name}]</span>
            <span>{texts.markedAsNaSuffix}</span>
          </span>,
          { top: height(10), right: width(8), bottom: height(10), left: width(16) },
        ),
      ),
    );
  }, [loaded, markedNa, clock, texts]);

  // A comment the server did not take comes back into the sheet, with the reason told.
  useCubitListener(
    cubit,
    (s) => s.unsentComment,
    (unsent) => {
      // Null means that no comment is waiting, which is also what remains once the comment has
      // been taken over below.
      if (unsent === null) return;
      if (unsent.reason === 'offline') WidgetsUtil.showNetworkErrorToast();
      else WidgetsUtil.showToast(texts.somethingWentWrong);
      // Cleared in the cubit once the screen has taken it over. The text survives this, because it
      // is read from the listener's own argument and not from the state.
      cubit.clearUnsentComment();
      setSheetText(unsent.text);
    },
  );

  // Used by the add row and by the action of each listed comment, so both open an empty sheet for
  // a new comment, not the listed comment's text.
  const openComment = () => setSheetText(null);

  // Must stay below all the hooks: React needs the same hooks in the same order on every render,
  // and this return is left behind as soon as the checklist loads.
  if (state.checklist === null) {
    return (
      <IonContent className="ov-cd" data-testid="checklist-details-screen">
        <ScrolledAppBar title={texts.checklistDetails} />
        <div className="ov-cd__loading" data-testid="checklist-details-loading">
          <LoadingWidget color={AppColors.primary} isAnimating />
        </div>
      </IonContent>
    );
  }

  // The state's checklist wraps the stored row together with its counts, so the inner checklist is
  // the row with the name, description and ids.
  const { checklist, questionsCount, answeredCount } = state.checklist;
  // Null leaves out the tags column. When the division is null as well, the divider and the whole
  // block under the description go with it.
  const tags = checklistTags(state);
  const counts = checklistAnswerCounts(state);
  // Through the whole per cent, as the audit's checklist rows draw the same share.
  const share = wholePercent(answeredCount, questionsCount) / 100;
  // The order matters beyond the display: a tapped row passes its place in this list, counted from
  // 1, to question details, so the third row opens with 3. Questions not loaded yet count as an
  // empty list, and the card then shows its label alone.
  const questions = questionsInDrawerOrder(state.questions ?? []);

  // The circle prefers the score given by the route and falls back to the answered share when that
  // is null. A score of 0 is kept, because ?? replaces only null and undefined, and the circle is
  // then still drawn as a score.
  return (
    <>
      <IonContent className="ov-cd" data-testid="checklist-details-screen">
        <ScrolledAppBar title={texts.checklistDetails} />
        <div className="ov-cd__list">
          <section className="ov-cd__card" data-testid="checklist-card">
            <span className="ov-cd__name">{checklist.name}</span>
            {checklist.description !== '' && (
              <span className="ov-cd__description">{checklist.description}</span>
            )}
            {(tags !== null || state.division !== null) && (
              <>
                <OVDivider />
                <div className="ov-cd__meta">
                  {tags !== null && (
                    <div className="ov-cd__meta-column">
                      <span className="ov-cd__meta-title">{texts.tags}</span>
                      <div className="ov-cd__chips">
                        {tags.map((tag) => (
                          <span key={tag} className="ov-cd__chip">
                            {tag}
                          </span>
                        ))}
                      </div>
                    </div>
                  )}
                  {state.division !== null && (
                    <div className="ov-cd__meta-column" data-testid="checklist-division">
                      <span className="ov-cd__meta-title">{texts.division}</span>
                      <span>{state.division.name}</span>
                    </div>
                  )}
                </div>
              </>
            )}
            <button
              type="button"
              className="ov-cd__details"
              data-testid="checklist-show-details"
              onClick={() => cubit.showDetails()}
            >
              {state.showDetails ? texts.hideDetails : texts.showDetails}
            </button>
          </section>

          {state.showDetails && (
            <section className="ov-cd__card ov-cd__comments" data-testid="checklist-comments">
              <CommentWidget comment={null} onAction={openComment} isEnabled testId="checklist-comment-add" />
              {comments.map((comment) => (
                <CommentWidget
                  key={comment.comment.id}
                  withHeader={false}
                  comment={comment.comment.comment}
                  time={comment.comment.createdDateTime}
                  author={comment.person}
                  onAction={openComment}
                  isEnabled
                  testId="checklist-comment"
                />
              ))}
            </section>
          )}

          <div className="ov-cd__progress">
            <div className="ov-cd__progress-left">
              <section className="ov-cd__card" data-testid="checklist-done">
                <span className="ov-cd__label">{texts.questionsDone}</span>
                <span className="ov-cd__figures" data-testid="checklist-done-figures">
                  {answeredCount}
                  {texts.ofSeparator}
                  {questionsCount}
                </span>
                <AuditProgressLineWidget value={share} color="#5EAF7B" lineWidth={130} isEditable={false} />
              </section>
              <section className="ov-cd__card" data-testid="checklist-answers">
                <div className="ov-cd__answers-header">
                  <span className="ov-cd__label">
                    {starView ? texts.star : texts.yesNo}
                    {texts.answersSuffix}
                  </span>
                  <button
                    type="button"
                    className="ov-cd__switch"
                    data-testid="checklist-answers-switch"
                    onClick={() => setStarView(!starView)}
                  >
                    {starView ? texts.yesNo : texts.star}
                  </button>
                </div>
                {starView ? (
                  <ProgressBar value={counts.totalStarAnswerProgress} color="#F0B53A" testId="bar-star" />
                ) : (
                  <>
                    <ProgressBar value={counts.totalAnswerYesProgress} color="#5EAF7B" testId="bar-yes" />
                    <ProgressBar value={counts.totalAnswerNaProgress} color="#BBBDBD" testId="bar-na" />
                    <ProgressBar value={counts.totalAnswerNoProgress} color="#DD615C" testId="bar-no" />
                  </>
                )}
              </section>
            </div>
            <section className="ov-cd__card ov-cd__circle" data-testid="checklist-circle">
              <AuditDetailsProgressWidget
                value={args.score ?? share}
                isScore={args.score !== null}
                isEditable={false}
                size={110}
              />
            </section>
          </div>

          <section className="ov-cd__card" data-testid="checklist-questions">
            <span className="ov-cd__label">{texts.questions}</span>
            {questions.map((question, i) => (
              <div key={question.question.id}>
                {i > 0 && <OVDivider />}
                <QuestionItem
                  question={question}
                  onTap={() =>
                    unawaited(
                      navigator.push(
                        '/questionDetails',
                        new QuestionDetailsScreenArgs(
                          checklist.auditId,
                          checklist.id,
                          question.question.id,
                          i + 1,
                        ).toJson(),
                      ),
                    )
                  }
                />
              </div>
            ))}
          </section>
        </div>
      </IonContent>
      {sheetText !== undefined && (
        <AddCommentBottomSheet
          comment={sheetText}
          onClose={(result) => {
            // Closed before the upload starts. A failure reopens the sheet through the listener
            // above, and closing afterwards could shut it again and lose the returned text.
            setSheetText(undefined);
            // A null result means the sheet was closed with nothing to send. The upload is not
            // waited for, since its failure comes back through the unsent comment in the state.
            if (result !== null) unawaited(cubit.uploadComment(result.comment));
          }}
        />
      )}
    </>
  );
}
