/*
 * Renders one attachment as a tile whose look and behaviour follow its content type. The kind is
 * worked out first, then the delete cross is built once and placed inside whichever tile is
 * returned. Opening and deleting are left to the callbacks, so the tile keeps no state of its own.
 */
import { BounceWidget } from '../../../../core_ui/BounceWidget';
import { ImageWidget } from '../../../../core_ui/ImageWidget';
import { SvgIcon } from '../../../../core_ui/SvgIcon';
import type { Attachment } from '../../../../db/rows/Attachment';
import { useLocalizations } from '../../../../l10n/LocalizationsContext';
import { heroAttributes } from '../../../../navigation/heroTransition';
import { imageHeroTag } from '../../../image_preview/ui/ImagePreviewScreen';
import { attachmentTileKind, serverDateText } from './attachmentTiles';

interface AttachmentTileProps {
  attachment: Attachment;
  canDelete: boolean;
  onOpen: () => void;
  onDelete: () => void;
}

/** One attachment: a picture, a document, or an empty frame for another type. */
export function AttachmentTile({ attachment, canDelete, onOpen, onDelete }: AttachmentTileProps) {
  const texts = useLocalizations();
  // For example, "image/PNG" gives a picture, "application/pdf" a document and "text/plain" the
  // empty frame.
  const kind = attachmentTileKind(attachment.contentType);
  const day = serverDateText(attachment.createdDateTime);
  const cross = canDelete && (
    <button
      type="button"
      className={`ov-tile__delete ov-tile__delete--${kind === 'picture' ? 'light' : 'dark'}`}
      data-testid="attachment-delete"
      aria-label={texts.deleteLabel}
      onClick={(event) => {
        // The cross sits inside BounceWidget, so without this the click would bubble up and could
        // also open the attachment being deleted.
        event.stopPropagation();
        onDelete();
      }}
    >
      ×
    </button>
  );
  // This kind has no BounceWidget around it, so onOpen is never called for it, while the cross
  // still works.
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
