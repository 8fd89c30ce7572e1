import { backButtonGuards } from '../navigation/BackButtonGuards';

/**
 * Routes the back button to the open dialogs before the navigator pops anything. The handler
 * returns true when it took the press; then no route is popped from under the dialog.
 */
export function registerDialogBackHandler(handler: () => boolean): () => void {
  return backButtonGuards.push(handler);
}
