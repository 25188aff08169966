import { fireEvent, screen } from '@testing-library/react-native';

import { resetFakes } from '../testing/fakes';
import { advance, renderWithProviders } from '../testing/render';
import { EMAIL_KEY, TOKEN_KEY } from '../services/SecureSessionStore';
import { AuthGate, BOOT_WAIT_MS } from './AuthGate';
import { SCREEN_FAILED } from './ScreenBoundary';

jest.mock('../platform/secureStorage', () =>
  jest.requireActual<typeof import('../testing/fakes')>('../testing/fakes').secureStorageModule(),
);
jest.mock('../platform/deviceAuth', () =>
  jest.requireActual<typeof import('../testing/fakes')>('../testing/fakes').deviceAuthModule(),
);
jest.mock('../platform/http', () =>
  jest.requireActual<typeof import('../testing/fakes')>('../testing/fakes').httpModule(),
);

/** Whether downloading the home's part of the app fails, and how often it was asked for. */
let mockDownloadFails = false;
let mockDownloads = 0;
jest.mock('./homePart', () => {
  mockDownloads++;
  if (mockDownloadFails) throw new Error('The download failed.');
  return jest.requireActual('./homePart');
});

/** Whether the dashboard fails as it is drawn. */
let mockDashboardFails = false;
jest.mock('../screens/portal/DashboardScreen', () => {
  const actual = jest.requireActual('../screens/portal/DashboardScreen');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    DashboardScreen(props: object) {
      if (mockDashboardFails) throw new Error('The dashboard could not be drawn.');
      return createElement(actual.DashboardScreen, props);
    },
  };
});

const signedIn = { [TOKEN_KEY]: 'kept-token', [EMAIL_KEY]: 'ada@orvel.example' };
const tryAgain = () => fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

beforeEach(() => {
  jest.useFakeTimers();
  // React reports the failures it catches; they are the point here.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  mockDownloadFails = false;
  mockDownloads = 0;
  mockDashboardFails = false;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a screen that cannot be shown', () => {
  it('whose code fails to download leaves a plain page after the splash; "Try again" shows it once it loads', async () => {
    mockDownloadFails = true;
    resetFakes(signedIn);
    await renderWithProviders(<AuthGate />);
    // The home's part is asked for once the reopened session is known.
    await advance(BOOT_WAIT_MS - 1);
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    expect(mockDownloads).toBe(0);
    await advance(1);
    expect(mockDownloads).toBe(1);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(screen.getByText(SCREEN_FAILED)).toBeOnTheScreen();

    // Still failing: the plain page again.
    tryAgain();
    await advance();
    expect(screen.getByText(SCREEN_FAILED)).toBeOnTheScreen();

    // (A download that worked stays loaded for the tests after this one.)
    mockDownloadFails = false;
    tryAgain();
    await advance();
    expect(screen.queryByText(SCREEN_FAILED)).toBeNull();
    expect(screen.getByTestId('portfolio-hero')).toBeOnTheScreen();
  });

  it('that fails while it is drawn leaves a plain page; "Try again" draws it again, still signed in', async () => {
    resetFakes(signedIn);
    mockDashboardFails = true;
    await renderWithProviders(<AuthGate />);
    await advance(BOOT_WAIT_MS);
    expect(screen.getByText(SCREEN_FAILED)).toBeOnTheScreen();
    expect(screen.queryByTestId('splash-screen')).toBeNull();

    mockDashboardFails = false;
    tryAgain();
    await advance();
    expect(screen.queryByText(SCREEN_FAILED)).toBeNull();
    expect(screen.getByTestId('portfolio-hero')).toBeOnTheScreen();
    // The session it was drawn with is still there: the remembered one.
    expect(
      screen.getByText('Showing example figures. Sign in again to see your own.'),
    ).toBeOnTheScreen();
  });
});
