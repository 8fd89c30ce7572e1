/*
 * Shows the attachments card: a header with the attach control and, when there are files, a grid
 * of tiles. It holds no state and passes each tap to its callbacks together with the attachment
 * concerned. Being read-only blocks adding and deleting, while opening a file stays possible.
 */
import { AppColors } from '../../../../core_ui/AppColors';
import { AttachmentButton } from '../../../../core_ui/BadgedButton';
import { LoadingWidget } from '../../../../core_ui/LoadingWidget';
import { onActivationKey } from '../../../../core_ui/activationKeys';
import type { Attachment } from '../../../../db/rows/Attachment';
import type { QuestionDb } from '../../../../db/views/QuestionDb';
import { useLocalizations } from '../../../../l10n/LocalizationsContext';
import { AttachmentTile } from './AttachmentTile';

interface AttachmentsCardProps {
  question: QuestionDb;
  /**
   * Checked again inside each attach handler, because a div with the button role still receives
   * clicks when it is marked aria-disabled.
   */
  isReadOnly: boolean;
  /**
   * Only adds the spinner to the header; the attach control and the tiles stay active meanwhile.
   */
  isUploading: boolean;
  onAttach: () => void;
  onOpen: (attachment: Attachment) => void;
  onDelete: (attachment: Attachment) => void;
}

/** The question's and the answer's files, with "Attach"; only the answer's own files can be deleted. */
export function AttachmentsCard({
  question,
  isReadOnly,
  isUploading,
  onAttach,
  onOpen,
  onDelete,
}: AttachmentsCardProps) {
  const texts = useLocalizations();
  // The required mark needs isAttachmentRequired and no answer attachments, so files at question
  // level alone do not clear it. Tile keys join position and url, which keeps two entries with the
  // same url apart.
  return (
    <section className="ov-qd__card" data-testid="question-details-attachments">
      <div className="ov-qd__attachments-header">
        <span className="ov-card-title">{texts.attachments}</span>
        {isUploading && (
          <span className="ov-qd__spinner" data-testid="attachments-uploading">
            <LoadingWidget color={AppColors.primary} isAnimating />
          </span>
        )}
        <div
          role="button"
          tabIndex={isReadOnly ? -1 : 0}
          className="ov-qd__attach"
          data-testid="attachments-attach"
          data-disabled={isReadOnly}
          aria-disabled={isReadOnly}
          onClick={() => !isReadOnly && onAttach()}
          onKeyDown={onActivationKey(() => !isReadOnly && onAttach())}
        >
          <AttachmentButton
            isRequired={question.isAttachmentRequired && !question.hasAnswerAttachments}
            onTap={() => !isReadOnly && onAttach()}
            isButton={false}
          />
          <span>{texts.attach}</span>
        </div>
      </div>
      {question.allAttachments.length > 0 && (
        <div className="ov-qd__grid">
          {question.allAttachments.map((attachment, i) => (
            <AttachmentTile
              key={`${i}:${attachment.url}`}
              attachment={attachment}
              canDelete={!isReadOnly && !attachment.isQuestionLevel}
              onOpen={() => onOpen(attachment)}
              onDelete={() => onDelete(attachment)}
            />
          ))}
        </div>
      )}
    </section>
  );
}
