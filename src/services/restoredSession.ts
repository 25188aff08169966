import { MobileApiSession } from './MobileApiSession';
import type { KeptAnswer } from './SecureSessionStore';

/**
 * A session reopened on the device from the stored token and e-mail, without asking
 * the portal. With the answer kept from that sign-in, it holds the user, dashboard
 * and recommendations the portal sent then; without one, a fixed user record and
 * no dashboard or recommendations, so the home shows its demo figures throughout.
 */
export function restoredSession(
  token: string,
  email: string,
  kept: KeptAnswer | null = null,
): MobileApiSession {
  if (kept) {
    const { user, dashboard, recommendations } = kept;
    return new MobileApiSession({ token, user, dashboard, recommendations });
  }
  return new MobileApiSession({
    token,
    user: { email, name: 'Secure Shareholder', status: 'active' },
    dashboard: {},
    recommendations: [],
  });
}
