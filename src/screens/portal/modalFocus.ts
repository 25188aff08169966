import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keyboard focus for the modal on top, a sheet or the update dialog (see
 * modalFocus.web.ts). On Android there is no keyboard focus to hold: the system
 * back action closes the one on top (the sheet host and the dialog each take
 * it), and the sheet host keeps screen readers to a sheet.
 */
export function useModalFocus(
  _active: boolean,
  _panel: RefObject<View | null>,
  _onEscape: () => void,
): void {}
