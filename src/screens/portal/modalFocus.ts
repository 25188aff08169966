import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keyboard focus for the modal on top, a sheet or the update dialog (see
 * modalFocus.web.ts). On Android the system back action closes the one on top
 * and screen readers are kept to it (by the sheet host, and by the dialog's own
 * window), so there is nothing to do here.
 */
export function useModalFocus(
  _active: boolean,
  _panel: RefObject<View | null>,
  _onEscape: () => void,
): void {}
