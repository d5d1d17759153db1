import { useKeyboardHeight } from '../apps/keyboard_utils';
import { classNames } from './class_names';

/** The space follows the keyboard in this time. */
export const KEYBOARD_SPACE_ANIMATION_MS = 100;

/**
 * A space as high as the open on-screen keyboard, none while it is closed. The keyboard never
 * shrinks the web view, so a page that keeps its fields or its last rows above the keyboard puts
 * this at its bottom: what sits above it then shrinks or scrolls clear of the keyboard.
 */
export function KeyboardSpace({ className }: { className?: string }) {
  const keyboardHeight = useKeyboardHeight();
  return (
    <div
      className={classNames('qel-keyboard-space', className)}
      style={{
        flex: 'none',
        height: `${keyboardHeight}px`,
        transition: `height ${KEYBOARD_SPACE_ANIMATION_MS}ms linear`,
      }}
      aria-hidden
    />
  );
}
