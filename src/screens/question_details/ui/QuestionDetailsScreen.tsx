/*
 * Shows one question with its answer, comment and attachments, and turns taps into calls on the
 * route's cubit. Cubit state flows in through hooks and decides what the body shows, while one-off
 * effects raise toasts or open a sheet. Which sheet is open and which deletion awaits an answer is
 * local state. Each of these keeps the question it was opened with and hands it back to the cubit
 * on closing, so a result is saved against that question even if the state has moved on meanwhile.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { Dialogs } from '../../../core_ui/Dialogs';
import { NoResultsFound } from '../../../core_ui/NoResultsFound';
import { ScrolledAppBar } from '../../../core_ui/ScrolledAppBar';
import { StarRating, StarRatingWidgetType } from '../../../core_ui/StarRating';
import { WidgetsUtil } from '../../../core_ui/WidgetsUtil';
import type { Attachment } from '../../../db/rows/Attachment';
import type { QuestionDb } from '../../../db/views/QuestionDb';
import { useLocalizations } from '../../../l10n/LocalizationsContext';
import { ImagePreviewScreenArgs } from '../../../navigation/args/ImagePreviewScreenArgs';
import { PdfPreviewScreenArgs } from '../../../navigation/args/PdfPreviewScreenArgs';
import type { QuestionDetailsScreenArgs } from '../../../navigation/args/QuestionDetailsScreenArgs';
import { useNavigator, useRouteCubit } from '../../../navigation/NavigatorContext';
import { unawaited } from '../../../utils/errorZone';
import { useCubitListener, useCubitState } from '../../../widget/cubitHooks';
import { useEffectStream } from '../../../widget/useEffectStream';
import { YesNoSelector, YesNoWidgetType } from '../../audit_check_screen/ui/question_card/YesNoSelector';
import { AddAttachmentsBottomSheet } from './add_attachments/AddAttachmentsBottomSheet';
import type { AddAttachmentsResult } from './add_attachments/bloc/AddAttachmentsState';
import { AddCommentBottomSheet, type AddCommentResult } from './add_comment/AddCommentBottomSheet';
import type { QuestionDetailsEffect } from './bloc/QuestionDetailsCubit';
import { isQuestionReadOnly } from './bloc/QuestionDetailsState';
import { attachmentTileKind } from './widgets/attachmentTiles';
import { AttachmentDeletingDialogWidget } from './widgets/AttachmentDeletingDialogWidget';
import { AttachmentsCard } from './widgets/AttachmentsCard';
import { CommentWidget } from './widgets/CommentWidget';
import { QuestionHeaderCard } from './widgets/QuestionHeaderCard';
import './questionDetails.css';

/** The answer's file whose removal waits for the auditor's yes, with the question as shown then. */
interface PendingDelete {
  readonly question: QuestionDb;
  readonly attachment: Attachment;
}

/**
 * Null means no sheet. A single value holds both kinds, so the comment and attachment sheets can
 * never be open together.
 */
type OpenSheet =
  { kind: 'comment'; question: QuestionDb } | { kind: 'attachments'; question: QuestionDb } | null;

/** One question with its answer, comment and attachments; changes go through the route's state holder. */
export function QuestionDetailsScreen({ args }: { args: QuestionDetailsScreenArgs }) {
  const texts = useLocalizations();
  const cubit = useRouteCubit('questionDetailsCubit');
  const navigator = useNavigator();
  const state = useCubitState(cubit);
  const [sheet, setSheet] = useState<OpenSheet>(null);
  const [pendingDelete, setPendingDelete] = useState<PendingDelete | null>(null);
  // Reaches the widgets below as a flag: the two answer selectors and the attachments card take it
  // as it is, the comment widget takes its opposite as isEnabled.
  const readOnly = isQuestionReadOnly(state);
  const { auditId, checklistId } = args;

  // Once per screen: the arguments of a route do not change.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => cubit.open(args), [cubit]);

  useCubitListener(
    cubit,
    (s) => s.errorUploadAttachment,
    (message, previous) => {
      // Only a change from no error to an error opens the dialog. Going from null to 'A' shows
      // 'A', but going from 'A' straight to 'B' shows nothing, so the error has to return to null
      // before another one is announced.
      if (message !== null && previous === null)
        unawaited(Dialogs.showMessageDialog(texts.somethingWentWrong, message));
    },
  );

  useEffectStream(cubit.effects, (effect: QuestionDetailsEffect) => {
    if (effect.kind === 'toast') WidgetsUtil.showToast(effect.text);
    else if (effect.kind === 'networkErrorToast') WidgetsUtil.showNetworkErrorToast();
    else setSheet({ kind: effect.sheet, question: effect.question });
  });
  const openComment = (question: QuestionDb) => setSheet({ kind: 'comment', question });
  const openAttachments = (question: QuestionDb) => setSheet({ kind: 'attachments', question });

  const closeSheet = () => setSheet(null);
  const onCommentClosed = (question: QuestionDb, result: AddCommentResult | null) => {
    // The sheet goes away at once and the save runs on without being awaited. A null result means
    // the sheet was left without a comment to save, so the cubit is not called.
    closeSheet();
    if (result !== null) unawaited(cubit.commentChanged(auditId, result.comment, question));
  };
  const onAttachmentsClosed = (question: QuestionDb, result: AddAttachmentsResult | null) => {
    closeSheet();
    // The attachment sheet gives null for cancel, for a drag down and for attaching with nothing
    // selected, so the cubit hears only of a real pick.
    if (result !== null) unawaited(cubit.attachmentsPicked(result.attachments, auditId, question));
  };
  const onDeleteClosed = ({ question, attachment }: PendingDelete, confirmed: boolean) => {
    // The dialog closes on either answer; only a yes reaches the cubit, with the attachment and
    // question captured when deletion was asked for.
    setPendingDelete(null);
    if (confirmed) unawaited(cubit.deleteConfirmed(attachment, auditId, question));
  };
  const openAttachment = (attachment: Attachment) => {
    // The content type picks the preview. A kind that is neither picture nor document matches no
    // branch, so tapping it opens nothing.
    const kind = attachmentTileKind(attachment.contentType);
    if (kind === 'picture')
      unawaited(navigator.push('/imagePreview', ImagePreviewScreenArgs.fromNetworkUrl(attachment.url)));
    else if (kind === 'document')
      unawaited(
        navigator.push(
          '/pdfPreview',
          PdfPreviewScreenArgs.fromNetworkUrl(attachment.filename, attachment.url),
        ),
      );
  };

  const stored = state.question;
  const live = state.liveQuestion;
  // The order of these checks matters. Loading comes first, so a question that is still null is
  // reported as not found only once loading has ended. A stored question without its live
  // counterpart gives an empty placeholder, and only a live one is drawn. The differing keys make
  // React replace the element on each switch instead of reusing it.
  const body = (() => {
    if (state.loading) return <div key="loading" className="ov-qd__fade" />;
    if (stored === null) {
      return (
        <div key="none" className="ov-qd__fade ov-qd__none" data-testid="question-details-none">
          <NoResultsFound>
            <span className="ov-qd__none-text">{texts.noQuestionFound}</span>
          </NoResultsFound>
        </div>
      );
    }
    if (live === null) return <div key="waiting" className="ov-qd__fade" />;
    const q = live;
    // Missing until the question is answered; the widgets below then get null for the yes/no
    // answer, the comment and its time, and 0 for the stars.
    const answer = q.answer;
    return (
      <div key="question" className="ov-qd__fade ov-qd__column" data-testid="question-details">
        <QuestionHeaderCard question={q} questionIndex={args.questionIndex} />
        <section className="ov-qd__card" data-testid="question-details-answer">
          <span className="ov-card-title">{texts.answer}</span>
          {q.isYesNoQuestion && (
            <YesNoSelector
              layoutType={YesNoWidgetType.details}
              itemHeight={46}
              selectedAnswer={answer?.answer ?? null}
              isNaAllowed={q.isAllowedToSkip}
              isReadOnly={readOnly}
              onAnswered={(value) => unawaited(cubit.updateAnswer(auditId, checklistId, q, value))}
            />
          )}
          {q.isStarQuestion && (
            <StarRating
              type={StarRatingWidgetType.details}
              rating={answer?.rating ?? 0}
              isNaAllowed={q.isAllowedToSkip}
              isReadOnly={readOnly}
              onRatingChanged={(value) => unawaited(cubit.updateRating(auditId, checklistId, q, value))}
            />
          )}
        </section>
        <CommentWidget
          comment={answer?.comment ?? null}
          time={answer?.updatedDateTime ?? null}
          onAction={() => openComment(q)}
          isRequired={q.isCommentRequired}
          isEnabled={!readOnly}
        />
        <AttachmentsCard
          question={q}
          isReadOnly={readOnly}
          isUploading={state.attachmentsUploading}
          onAttach={() => openAttachments(q)}
          onOpen={openAttachment}
          onDelete={(attachment) => setPendingDelete({ question: q, attachment })}
        />
      </div>
    );
  })();

  // The sheets and the dialog sit beside the scrolling content and are mounted only while their
  // state is set, so each opening starts with new component state.
  return (
    <>
      <IonContent className="ov-qd" data-testid="question-details-screen">
        <ScrolledAppBar title={texts.questionDetails} />
        <div className="ov-qd__body">{body}</div>
      </IonContent>
      {sheet?.kind === 'comment' && (
        <AddCommentBottomSheet
          comment={sheet.question.answer?.comment ?? null}
          lastUpdated={sheet.question.answer?.updatedDateTime ?? null}
          onClose={(result) => onCommentClosed(sheet.question, result)}
        />
      )}
      {pendingDelete !== null && (
        <AttachmentDeletingDialogWidget onClose={(confirmed) => onDeleteClosed(pendingDelete, confirmed)} />
      )}
      {sheet?.kind === 'attachments' && (
        <AddAttachmentsBottomSheet onClose={(result) => onAttachmentsClosed(sheet.question, result)} />
      )}
    </>
  );
}
