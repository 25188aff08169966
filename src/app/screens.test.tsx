import { fireEvent, screen } from '@testing-library/react-native';

import { resetFakes } from '../testing/fakes';
import { advance, renderWithProviders } from '../testing/render';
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

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the home’s part of the app', () => {
  it('is not needed to draw the login, is asked for once it is drawn, and again at sign-in if that failed', async () => {
    mockDownloadFails = true;
    resetFakes({});
    await renderWithProviders(<AuthGate />);
    await advance(BOOT_WAIT_MS);
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
    expect(mockDownloads).toBe(0);
    // Two frames after the login is drawn.
    await advance(250);
    expect(mockDownloads).toBe(1);

    mockDownloadFails = false;
    // Any e-mail and password the portal does not know: the demo home, after the pause.
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'ada@orvel.example');
    fireEvent.changeText(screen.getByLabelText('Password'), 'Secret1!');
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await advance(450);
    expect(mockDownloads).toBe(2);
    expect(screen.queryByText(SCREEN_FAILED)).toBeNull();
    expect(screen.getByTestId('portfolio-hero')).toBeOnTheScreen();
  });
});
