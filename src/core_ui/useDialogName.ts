import { useState } from 'react';

/**
 * The `htmlAttributes` that name a modal sheet's dialog. The modal moves the name from this object
 * onto its dialog once, as it loads; the object stays the same for the sheet's life, so that a
 * later render does not put the name back on the modal's outer element, outside the dialog.
 */
export function useDialogName(name: string): Record<string, string> {
  const [attributes] = useState(() => ({ 'aria-label': name }));
  return attributes;
}
