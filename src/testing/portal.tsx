/**
 * Rendering, driving and reading helpers for the portal pages' tests, with the
 * platform fakes of ./fakes (re-exported, so a page's test takes its kit from one
 * place). A module factory takes its delegate from ./fakes itself, which imports
 * nothing of the app: this module renders through the app's providers, whose
 * imports reach the very module being replaced.
 *
 *   jest.mock('../../platform/http', () => require('../../testing/fakes').httpModule());
 *   beforeEach(() => resetFakes());   // then fakes.http, fakes.clipboard, fakes.storage, …
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { MESSAGE_DURATION_MS } from '../components/messageQueue';
import { MODAL_MOTION_MS } from '../components/modalPresence';
import { DemoShareholderData } from '../portfolio/DemoShareholderData';
import { MobileApiSession } from '../services/MobileApiSession';
import type { JsonObject } from '../services/json';
import { renderWithProviders } from './render';

export * from './fakes';

export const API = '/api/mobile/shareholder';
export const VERSION_PATH = '/downloads/apps/version.json';

export function liveSession(
  dashboard: JsonObject = {},
  recommendations: JsonObject[] = [],
  /** More members of the user record. */
  user: JsonObject = {},
) {
  return new MobileApiSession({
    token: 'token-123',
    user: { name: 'Amina Rahman', email: 'amina@orvel.example', ...user },
    dashboard,
    recommendations,
  });
}

/** Renders `ui` as the home shows a page: inside the app root's providers. */
export async function renderInHome(ui: ReactElement) {
  const view = await renderWithProviders(<>{ui}</>);
  return {
    ...view,
    /** Shows `next` in place of the page, as the home does on a change of destination. */
    show: (next: ReactElement | null) => view.rerender(<>{next}</>),
  };
}

/** A page's view of the portfolio: offline demo mode, or a live session with these parts. */
export function portfolio(live?: { user?: JsonObject; metrics?: JsonObject }): DemoShareholderData {
  if (!live) return new DemoShareholderData(null);
  return new DemoShareholderData(
    new MobileApiSession({
      token: 'live-token',
      user: live.user ?? {},
      dashboard: live.metrics ? { metrics: live.metrics } : {},
      recommendations: [],
    }),
  );
}

/**
 * Matches `text` as shown, with or without the "Example" mark after it (a page's
 * marks are checked on their own, in the home's tests).
 */
export function shownText(text: string): RegExp {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( Example)?$`);
}

/** Lays out every grid on screen at `width`, as the device would after the first frame. */
export function layOutGrids(width = 372): void {
  for (const grid of screen.queryAllByTestId(/^grid-cards$/)) {
    fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } } });
  }
}

/** The switch named `name` (its accessibility label): whether it is on, and enabled. */
export function switchState(name: string): { on: boolean; enabled: boolean } {
  const control = screen.getByLabelText(name);
  return { on: control.props.on === true, enabled: control.props.enabled !== false };
}

/**
 * Flips the switch named `name` to `value` as a finger would: a disabled switch
 * ignores the touch, as the platform control does.
 */
export function flipSwitch(name: string, value: boolean): void {
  const control = screen.getByLabelText(name);
  if (control.props.enabled === false) return;
  fireEvent(control, 'change', { nativeEvent: { value } });
}

/** Lays out the view with `testID` at `width`, as the platform reports it (Jest lays out nothing). */
export function layOut(testID: string, width: number): void {
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } },
  });
}

/**
 * Scrolls a portal page (its `PortalScrollView`) to `offset`, as if the user had
 * swiped there, and lets the page build the rows that came into view.
 */
export async function scrollPage(offset: number, contentHeight = offset + 2000): Promise<void> {
  const page = screen.getByTestId('portal-scroll');
  const viewport = { width: 412, height: 915 };
  fireEvent(page, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
  fireEvent(page, 'contentSizeChange', viewport.width, contentHeight);
  fireEvent.scroll(page, {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: viewport.width, height: contentHeight },
      layoutMeasurement: viewport,
      zoomScale: 1,
    },
  });
  await elapse(500);
}

/** Lets a sheet or dialog that is opening come fully in (the fake clock runs its motion). */
export function finishOpening(): void {
  act(() => {
    jest.advanceTimersByTime(MODAL_MOTION_MS + 50);
  });
}

/** A tap on the dimmed area around the sheet on top, as a finger gives it. */
export function tapDimmedArea(): void {
  const scrim = screen.getAllByTestId('sheet-scrim').at(-1)!;
  fireEvent(scrim, 'responderGrant', {});
  fireEvent(scrim, 'responderRelease', {});
}

/** The system back action, which Android hands to the modal on top (the sheet on top). */
export function backOnSheet(): void {
  fireEvent(screen.getAllByTestId('sheet-modal').at(-1)!, 'requestClose');
}

/** Lets settled promises run their continuations. */
export async function settle(): Promise<void> {
  await act(async () => {});
}

/**
 * Moves the fake clock on by `ms`, running what falls due. It steps in short
 * slices, each in its own act, so that an animation a state change starts on
 * the way (a sheet sliding away after its request was answered) runs too.
 */
export async function elapse(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 50) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(Math.min(50, left));
    });
  }
}

/** Every toast raised so far, in order, each let run its time. Ends with none shown. */
export async function drainToasts(): Promise<string[]> {
  const seen: string[] = [];
  for (let node = screen.queryByTestId('toast'); node; node = screen.queryByTestId('toast')) {
    seen.push(textOf(node));
    await elapse(MESSAGE_DURATION_MS);
  }
  return seen;
}

function textOf(node: { children: (string | object)[] }): string {
  return node.children
    .map((child) => (typeof child === 'string' ? child : textOf(child as typeof node)))
    .join('');
}
