import { MobileApiSession } from './MobileApiSession';

/**
 * A session reopened on the device from the stored token and e-mail, without asking
 * the portal: a fixed user record and no dashboard or recommendations, so the home
 * shows its demo figures throughout.
 */
export function restoredSession(token: string, email: string): MobileApiSession {
  return new MobileApiSession({
    token,
    user: { email, name: 'Secure Shareholder', status: 'active' },
    dashboard: {},
    recommendations: [],
  });
}
