import { type ReactNode, useEffect, useId, useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { width } from '../utils/ScreenUtil';
import { registerDialogBackHandler } from './registerDialogBackHandler';
import './modalDialog.css';

export interface ModalDialogProps {
  /** A tap outside the card and the back button close it; otherwise both do nothing. */
  barrierDismissible: boolean;
  /** The dialog was closed by a tap outside or by the back button. */
  onDismiss?: () => void;
  testId?: string;
  children: ReactNode;
}

/**
 * A dialog with content of the caller's own (pictures, buttons, a spinner) over the whole app,
 * sheets and drawers included. It is shown while it is rendered; the back button reaches it before
 * the navigator, so that a press never leaves the screen underneath.
 */
export function ModalDialog({ barrierDismissible, onDismiss, testId, children }: ModalDialogProps) {
  const card = useRef<HTMLDivElement>(null);
  const titleId = useId();
  // The dialog is named by its first heading or line, so that it is announced as it opens.
  useLayoutEffect(() => {
    const title = card.current?.querySelector('h1, h2, h3, p');
    if (!title) return;
    if (title.id === '') title.id = titleId;
    card.current!.setAttribute('aria-labelledby', title.id);
  });
  const dismiss = useRef<() => void>(() => undefined);
  dismiss.current = () => {
    if (barrierDismissible) onDismiss?.();
  };
  useEffect(
    () =>
      registerDialogBackHandler(() => {
        dismiss.current();
        return true;
      }),
    [],
  );
  return createPortal(
    <div
      className="ov-modal-dialog"
      role="presentation"
      onClick={(event) => {
        if (event.target === event.currentTarget) dismiss.current();
      }}
    >
      <div
        ref={card}
        className="ov-modal-dialog__card"
        role="dialog"
        aria-modal="true"
        data-testid={testId}
        style={{ margin: `0 ${width(24)}px`, padding: width(20), borderRadius: width(16) }}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}

/** The spinner-only form: it blocks the screen while a job runs and cannot be dismissed. */
export function ModalLoadingDialog({ children }: { children: ReactNode }) {
  return createPortal(
    <div className="ov-modal-dialog is-bare" role="presentation" data-testid="modal-loading">
      {children}
    </div>,
    document.body,
  );
}
