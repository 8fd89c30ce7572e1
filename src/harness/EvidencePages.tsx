import { useState } from 'react';
import { CommonButton, CommonButtonStyle } from '../core_ui/CommonButton';
import type { AddAttachmentsResult } from '../screens/question_details/ui/add_attachments/bloc/AddAttachmentsState';
import { AddAttachmentsBottomSheet } from '../screens/question_details/ui/add_attachments/AddAttachmentsBottomSheet';
import {
  AddCommentBottomSheet,
  type AddCommentResult,
} from '../screens/question_details/ui/add_comment/AddCommentBottomSheet';

/** What a sheet closed with, as the page shows it: JSON of the result, or "none". */
function resultText(result: unknown): string {
  return result === null ? 'none' : JSON.stringify(result);
}

/** The comment sheet over a page, opened with the comment and time of the query ("comment", "lastUpdated"). */
export function CommentSheetPage({ params }: { params: URLSearchParams }) {
  const [open, setOpen] = useState(false);
  const [closings, setClosings] = useState<string[]>([]);
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <CommonButton
        text="Open comment sheet"
        style={CommonButtonStyle.primary}
        onPressed={() => setOpen(true)}
        testId="open-comment-sheet"
      />
      <output data-testid="comment-results">{closings.join('\n')}</output>
      {open && (
        <AddCommentBottomSheet
          comment={params.get('comment')}
          lastUpdated={params.get('lastUpdated')}
          onClose={(result: AddCommentResult | null) => {
            setOpen(false);
            setClosings((all) => [...all, resultText(result)]);
          }}
        />
      )}
    </div>
  );
}

/** The attachment sheet over a page; each closing lists the files' names, or "none". */
export function AttachSheetPage() {
  const [open, setOpen] = useState(false);
  const [closings, setClosings] = useState<string[]>([]);
  const names = (result: AddAttachmentsResult | null) =>
    result === null ? null : result.attachments.map((file) => file.fileName);
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <CommonButton
        text="Open attachment sheet"
        style={CommonButtonStyle.primary}
        onPressed={() => setOpen(true)}
        testId="open-attach-sheet"
      />
      <output data-testid="attach-results">{closings.join('\n')}</output>
      {open && (
        <AddAttachmentsBottomSheet
          onClose={(result) => {
            setOpen(false);
            setClosings((all) => [...all, resultText(names(result))]);
          }}
        />
      )}
    </div>
  );
}
