import type { SignInNote } from '../portfolio/signInNote';
import { MobileApiSession } from '../services/MobileApiSession';
import type { KeptAnswer, SecureSessionStore } from '../services/SecureSessionStore';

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

/**
 * The remembered session reopened (by the boot or the biometric unlock) with the
 * answer kept for its e-mail, and the note the home is given with it. A kept
 * answer that cannot be read is taken as none.
 */
export async function reopenedSession(
  store: SecureSessionStore,
  token: string,
  email: string,
): Promise<{ session: MobileApiSession; note: SignInNote }> {
  const kept = await store.keptAnswerFor(email).catch(() => null);
  return {
    session: restoredSession(token, email, kept),
    note: { reason: null, email, reopened: true, keptAt: kept?.receivedAt ?? null },
  };
}
