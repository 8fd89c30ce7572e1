import { useEffect, useState, type ReactNode } from 'react';
import type { KeyboardVisibilityPort } from '../platform/KeyboardVisibilityPort';
import { useKeyboardVisibility } from '../widget/AppScope';

export interface KeyboardVisibilityBuilderProps {
  builder: (isKeyboardVisible: boolean) => ReactNode;
  /** Where the keyboard's state is read; the platform's by default. */
  keyboard?: KeyboardVisibilityPort;
}

function PlatformKeyboardVisibilityBuilder({
  builder,
}: {
  builder: KeyboardVisibilityBuilderProps['builder'];
}) {
  const keyboard = useKeyboardVisibility();
  return <KeyboardVisibilityView builder={builder} keyboard={keyboard} />;
}

function KeyboardVisibilityView({ builder, keyboard }: Required<KeyboardVisibilityBuilderProps>) {
  // The keyboard's state when inserted, so that a builder inserted over an open keyboard knows it.
  const [isKeyboardVisible, setVisible] = useState(() => keyboard.isVisible());
  useEffect(() => {
    setVisible(keyboard.isVisible());
    return keyboard.watch(setVisible);
  }, [keyboard]);
  return <>{builder(isKeyboardVisible)}</>;
}

/** Rebuilds its content with whether the on-screen keyboard is shown. */
export function KeyboardVisibilityBuilder({ builder, keyboard }: KeyboardVisibilityBuilderProps) {
  if (keyboard) return <KeyboardVisibilityView builder={builder} keyboard={keyboard} />;
  return <PlatformKeyboardVisibilityBuilder builder={builder} />;
}
