import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

/** The modals that hold the focus (sheets, the update dialog), the one on top last. */
const holders: object[] = [];

const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function tabbables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) => el.getAttribute('aria-disabled') !== 'true' && el.getClientRects().length > 0,
  );
}

/**
 * The modal on top (a sheet, or the update dialog over everything), in the
 * browser, behaves as a modal dialog for the keyboard: focus moves into it when
 * it opens (to its dialog, so that its name is read), Tab and Shift+Tab go
 * round its own controls only, Escape closes it (the browser's back action),
 * and when it closes the focus goes back to where it was before, most often
 * the button that opened it. A modal opened over another takes the keyboard
 * until it closes; the one below then has it again.
 */
export function useModalFocus(
  active: boolean,
  panel: RefObject<View | null>,
  onEscape: () => void,
): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    const root = panel.current as unknown as HTMLElement | null;
    if (!active || !root) return;
    const self = {};
    holders.push(self);
    const onTop = () => holders[holders.length - 1] === self;
    const opener = document.activeElement;
    const dialog = root.querySelector<HTMLElement>('[role="dialog"]') ?? root;
    dialog.focus({ preventScroll: true });

    const onKeyDown = (event: KeyboardEvent) => {
      if (!onTop() || event.defaultPrevented) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const controls = tabbables(root);
      const first = controls[0];
      const last = controls[controls.length - 1];
      const current = document.activeElement as HTMLElement | null;
      const inside = current !== null && controls.includes(current);
      // At either end of the modal's controls (or on the dialog itself), Tab goes round.
      const edge = event.shiftKey ? current === first : current === last;
      if (inside && !edge) return;
      event.preventDefault();
      (event.shiftKey ? last : first)?.focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      holders.splice(holders.indexOf(self), 1);
      if (opener instanceof HTMLElement && opener.isConnected)
        opener.focus({ preventScroll: true });
    };
  }, [active, panel]);
}
