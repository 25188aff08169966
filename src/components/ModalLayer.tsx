import type { ReactNode } from 'react';
import { Modal } from 'react-native';

import { type ModalPresence, useModalPresence } from './modalPresence';

/**
 * The `Modal` under a sheet or a dialog: over the whole screen (status and
 * navigation bars included), with no motion of its own, on screen while
 * `visible` and while it goes away (`useModalPresence`). Each opening is a modal
 * of its own, so its content starts afresh (and, in the browser, takes the focus
 * in from where it is). `children` draws the content from the motion's state.
 */
export function ModalLayer({
  visible,
  onClose,
  label,
  testID,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  label: string;
  testID: string | undefined;
  children: (presence: Pick<ModalPresence, 'progress' | 'settled'>) => ReactNode;
}) {
  const { present, opening, progress, settled } = useModalPresence(visible);
  if (!present) return null;
  return (
    <Modal
      key={opening}
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
      aria-label={label}
      testID={testID}
      // While it goes away nothing in it takes a tap (a submit of a closed form).
      pointerEvents={visible ? 'auto' : 'none'}
    >
      {children({ progress, settled })}
    </Modal>
  );
}
