import { useEffect } from 'react';
import { createPortal } from 'react-dom';
import { CommonButton, CommonButtonStyle } from '../../../core_ui/CommonButton';
import { backButtonGuards } from '../../../navigation/BackButtonGuards';

export interface SheetAction {
  readonly text: string;
  readonly onTap: () => void;
  /** Drawn in red (a destructive action). */
  readonly isDestructive?: boolean;
}

export interface NotificationsActionSheetProps {
  /** What the sheet is about, read out when it opens. */
  readonly label: string;
  /** A line above the actions that does nothing when tapped. */
  readonly message?: string;
  readonly actions: readonly SheetAction[];
  readonly cancelText: string;
  /** The sheet closes without an action: cancel, a tap outside, or back. */
  readonly onDismiss: () => void;
  readonly testId?: string;
}

/** A bottom sheet with a list of actions and a separate cancel button. */
export function NotificationsActionSheet({
  label,
  message,
  actions,
  cancelText,
  onDismiss,
  testId,
}: NotificationsActionSheetProps) {
  useEffect(
    () =>
      backButtonGuards.push(() => {
        onDismiss();
        return true;
      }),
    [onDismiss],
  );
  return createPortal(
    <div className="ov-sheet" data-testid={testId}>
      <div className="ov-sheet__barrier" data-testid="sheet-barrier" onClick={onDismiss} />
      <div className="ov-sheet__panel" role="dialog" aria-modal="true" aria-label={label}>
        <div className="ov-sheet__group">
          {message !== undefined && <div className="ov-sheet__message">{message}</div>}
          {actions.map((action) => (
            <button
              key={action.text}
              type="button"
              className={`ov-sheet__action${action.isDestructive ? ' ov-sheet__action--destructive' : ''}`}
              onClick={action.onTap}
            >
              {action.text}
            </button>
          ))}
        </div>
        <CommonButton text={cancelText} style={CommonButtonStyle.primary} onPressed={onDismiss} />
      </div>
    </div>,
    document.body,
  );
}
