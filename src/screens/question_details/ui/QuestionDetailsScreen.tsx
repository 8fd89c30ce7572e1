import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppColors } from '../../../core_ui/AppColors';
import { AttachmentButton } from '../../../core_ui/BadgedButton';
import { BounceWidget } from '../../../core_ui/BounceWidget';
import { Dialogs } from '../../../core_ui/Dialogs';
import { ImageWidget } from '../../../core_ui/ImageWidget';
import { LoadingWidget } from '../../../core_ui/LoadingWidget';
import { NoResultsFound } from '../../../core_ui/NoResultsFound';
import { ScrolledAppBar } from '../../../core_ui/ScrolledAppBar';
import { onActivationKey } from '../../../core_ui/activationKeys';
import { OVDivider } from '../../../core_ui/OVDivider';
import { StarRating, StarRatingWidgetType } from '../../../core_ui/StarRating';
import { SvgIcon } from '../../../core_ui/SvgIcon';
import { WidgetsUtil } from '../../../core_ui/WidgetsUtil';
import type { Attachment } from '../../../db/rows/Attachment';
import type { QuestionDb } from '../../../db/views/QuestionDb';
import { useLocalizations } from '../../../l10n/LocalizationsContext';
import { ImagePreviewScreenArgs } from '../../../navigation/args/ImagePreviewScreenArgs';
import { PdfPreviewScreenArgs } from '../../../navigation/args/PdfPreviewScreenArgs';
import type { QuestionDetailsScreenArgs } from '../../../navigation/args/QuestionDetailsScreenArgs';
import { heroAttributes } from '../../../navigation/heroTransition';
import { useNavigator, useRouteCubit } from '../../../navigation/NavigatorContext';
import { debugPrint } from '../../../utils/debugPrint';
import { useAppStateHolders, useClock } from '../../../widget/AppScope';
import { useCubitListener, useCubitState } from '../../../widget/cubitHooks';
import { YesNoSelector, YesNoWidgetType } from '../../audit_check_screen/ui/question_card/YesNoSelector';
import { AddAttachmentsBottomSheet } from './add_attachments/AddAttachmentsBottomSheet';
import type { AddAttachmentsResult } from './add_attachments/bloc/AddAttachmentsState';
import { AddCommentBottomSheet, type AddCommentResult } from './add_comment/AddCommentBottomSheet';
import { isQuestionReadOnly } from './bloc/QuestionDetailsState';
import { attachmentTileKind, questionTitleText, serverDateText } from './widgets/attachmentTiles';
import { AttachmentDeletingDialogWidget } from './widgets/AttachmentDeletingDialogWidget';
import { CommentWidget } from './widgets/CommentWidget';
import { imageHeroTag } from '../../image_preview/ui/ImagePreviewScreen';
import './questionDetails.css';

/** The sheet a redirect asks for is opened this long after the question first shows. */
export const REDIRECT_DELAY_MS = 800;

/** The answer's file whose removal waits for the auditor's yes, with the question as shown then. */
interface PendingDelete {
  readonly question: QuestionDb;
  readonly attachment: Attachment;
}

type OpenSheet =
  { kind: 'comment'; question: QuestionDb } | { kind: 'attachments'; question: QuestionDb } | null;

interface TileProps {
  attachment: Attachment;
  canDelete: boolean;
  onOpen: () => void;
  onDelete: () => void;
}

/** One attachment: a picture, a document, or an empty frame for another type. */
function AttachmentTile({ attachment, canDelete, onOpen, onDelete }: TileProps) {
  const texts = useLocalizations();
  const kind = attachmentTileKind(attachment.contentType);
  const day = serverDateText(attachment.createdDateTime);
  const cross = canDelete && (
    <button
      type="button"
      className={`ov-tile__delete ov-tile__delete--${kind === 'picture' ? 'light' : 'dark'}`}
      data-testid="attachment-delete"
      aria-label={texts.deleteLabel}
      onClick={(event) => {
        event.stopPropagation();
        onDelete();
      }}
    >
      ×
    </button>
  );
  if (kind === 'other') {
    return (
      <div className="ov-tile ov-tile--other" data-testid="attachment-tile" data-kind={kind}>
        {cross}
      </div>
    );
  }
  return (
    <BounceWidget onTap={onOpen}>
      <div className={`ov-tile ov-tile--${kind}`} data-testid="attachment-tile" data-kind={kind}>
        {kind === 'picture' ? (
          <div className="ov-tile__picture" {...heroAttributes(imageHeroTag(attachment.url))}>
            <ImageWidget url={attachment.url} fit="cover" diskCacheMaxHeight={400} />
            <span className="ov-tile__shade" />
          </div>
        ) : (
          <div className="ov-tile__document">
            <SvgIcon path="assets/images/icons/file.svg" width={24} height={24} />
            <span className="ov-tile__name">{attachment.filename}</span>
            {day !== null && (
              <span className="ov-tile__day" data-testid="attachment-day">
                {day}
              </span>
            )}
          </div>
        )}
        {cross}
      </div>
    </BounceWidget>
  );
}

/** One question with its answer, comment and attachments; changes go through the route's state holder. */
export function QuestionDetailsScreen({ args }: { args: QuestionDetailsScreenArgs }) {
  const texts = useLocalizations();
  const cubit = useRouteCubit('questionDetailsCubit');
  const navigator = useNavigator();
  const clock = useClock();
  const { connectivityCubit } = useAppStateHolders();
  const state = useCubitState(cubit);
  const [live, setLive] = useState<QuestionDb | null>(null);
  const [sheet, setSheet] = useState<OpenSheet>(null);
  const [pendingDelete, setPendingDelete] = useState<PendingDelete | null>(null);
  const redirected = useRef(false);
  const readOnly = isQuestionReadOnly(state);
  const { auditId, checklistId, questionId } = args;

  useEffect(() => {
    void cubit.getRequiredData(auditId, checklistId, questionId);
  }, [cubit, auditId, checklistId, questionId]);

  const stored = state.question;
  useEffect(() => {
    if (stored === null) return;
    const subscription = cubit
      .watchQuestion(stored.question.checklistId, stored.question.id)
      .subscribe((item) => {
        if (item.kind === 'value') setLive(item.value);
        else if (item.kind === 'error') debugPrint(`QuestionDetailsScreen: ${String(item.error)}`);
      });
    return () => subscription.unsubscribe();
  }, [cubit, stored]);

  useCubitListener(
    cubit,
    (s) => s.errorUploadAttachment,
    (message, previous) => {
      if (message !== null && previous === null)
        void Dialogs.showMessageDialog(texts.somethingWentWrong, message);
    },
  );

  const openComment = useCallback((question: QuestionDb) => setSheet({ kind: 'comment', question }), []);
  const openAttachments = useCallback(
    (question: QuestionDb) => setSheet({ kind: 'attachments', question }),
    [],
  );

  // The redirect runs once, 800 ms after the question first shows, with the question shown then.
  const latest = useRef<QuestionDb | null>(null);
  latest.current = live;
  const hasLive = live !== null;
  useEffect(() => {
    if (!hasLive || redirected.current) return;
    let active = true;
    void clock.delay(REDIRECT_DELAY_MS).then(() => {
      if (!active || redirected.current || latest.current === null) return;
      redirected.current = true;
      if (args.redirectTo === 'COMMENTS') openComment(latest.current);
      else if (args.redirectTo === 'ATTACHMENTS') openAttachments(latest.current);
    });
    return () => {
      active = false;
    };
  }, [hasLive, clock, args.redirectTo, openComment, openAttachments]);

  const closeSheet = () => setSheet(null);
  const onCommentClosed = (question: QuestionDb, result: AddCommentResult | null) => {
    closeSheet();
    if (result !== null) void cubit.commentChanged(auditId, result.comment, question);
  };
  const onAttachmentsClosed = (question: QuestionDb, result: AddAttachmentsResult | null) => {
    closeSheet();
    if (result === null) return;
    // Attachments are changed on the server only: offline the change is told, not dropped silently.
    if (!connectivityCubit.state.connectedToNet) {
      WidgetsUtil.showNetworkErrorToast();
      return;
    }
    void cubit.attachmentsChanged(result.attachments, auditId, texts, question);
  };
  const onDeleteClosed = async ({ question, attachment }: PendingDelete, confirmed: boolean) => {
    setPendingDelete(null);
    if (!confirmed) return;
    if (!(await cubit.canReachServer())) {
      WidgetsUtil.showNetworkErrorToast();
      return;
    }
    void cubit.removeAttachment(attachment, auditId, question);
  };
  const openAttachment = (attachment: Attachment) => {
    const kind = attachmentTileKind(attachment.contentType);
    if (kind === 'picture')
      void navigator.push('/imagePreview', ImagePreviewScreenArgs.fromNetworkUrl(attachment.url));
    else if (kind === 'document')
      void navigator.push(
        '/pdfPreview',
        PdfPreviewScreenArgs.fromNetworkUrl(attachment.filename, attachment.url),
      );
  };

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
    const answer = q.answer;
    return (
      <div key="question" className="ov-qd__fade ov-qd__column" data-testid="question-details">
        <section className="ov-qd__card">
          <h2 className="ov-qd__title" data-testid="question-details-title">
            {questionTitleText(args.questionIndex, q.question.title, texts.notSet)}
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
        <section className="ov-qd__card" data-testid="question-details-answer">
          <span className="ov-card-title">{texts.answer}</span>
          {q.isYesNoQuestion && (
            <YesNoSelector
              layoutType={YesNoWidgetType.details}
              itemHeight={46}
              selectedAnswer={answer?.answer ?? null}
              isNaAllowed={q.isAllowedToSkip}
              isReadOnly={readOnly}
              onAnswered={(value) => void cubit.updateAnswer(auditId, checklistId, q, value)}
            />
          )}
          {q.isStarQuestion && (
            <StarRating
              type={StarRatingWidgetType.details}
              rating={answer?.rating ?? 0}
              isNaAllowed={q.isAllowedToSkip}
              isReadOnly={readOnly}
              onRatingChanged={(value) => void cubit.updateRating(auditId, checklistId, q, value)}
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
        <section className="ov-qd__card" data-testid="question-details-attachments">
          <div className="ov-qd__attachments-header">
            <span className="ov-card-title">{texts.attachments}</span>
            {state.attachmentsUploading && (
              <span className="ov-qd__spinner" data-testid="attachments-uploading">
                <LoadingWidget color={AppColors.primary} isAnimating />
              </span>
            )}
            <div
              role="button"
              tabIndex={readOnly ? -1 : 0}
              className="ov-qd__attach"
              data-testid="attachments-attach"
              data-disabled={readOnly}
              aria-disabled={readOnly}
              onClick={() => !readOnly && openAttachments(q)}
              onKeyDown={onActivationKey(() => !readOnly && openAttachments(q))}
            >
              <AttachmentButton
                isRequired={q.isAttachmentRequired && !q.hasAnswerAttachments}
                onTap={() => !readOnly && openAttachments(q)}
                isButton={false}
              />
              <span>{texts.attach}</span>
            </div>
          </div>
          {q.allAttachments.length > 0 && (
            <div className="ov-qd__grid">
              {q.allAttachments.map((attachment, i) => (
                <AttachmentTile
                  key={`${i}:${attachment.url}`}
                  attachment={attachment}
                  canDelete={!readOnly && !attachment.isQuestionLevel}
                  onOpen={() => openAttachment(attachment)}
                  onDelete={() => setPendingDelete({ question: q, attachment })}
                />
              ))}
            </div>
          )}
        </section>
      </div>
    );
  })();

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
        <AttachmentDeletingDialogWidget
          onClose={(confirmed) => void onDeleteClosed(pendingDelete, confirmed)}
        />
      )}
      {sheet?.kind === 'attachments' && (
        <AddAttachmentsBottomSheet onClose={(result) => onAttachmentsClosed(sheet.question, result)} />
      )}
    </>
  );
}
