import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keyboard focus for the sheet on top (see sheetFocus.web.ts). On Android the
 * system back action closes a sheet and screen readers are kept to it by the
 * host, so there is nothing to do here.
 */
export function useSheetFocus(
  _active: boolean,
  _panel: RefObject<View | null>,
  _onEscape: () => void,
): void {}
