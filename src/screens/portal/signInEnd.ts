import { createContext, useContext } from 'react';

/** Said at the top of the home once the portal no longer accepts the session's token. */
export const SIGN_IN_ENDED = 'Your sign-in has ended. Sign in again to go on.';

/**
 * The tokens of the home that the portal has refused (401): as after a password
 * change elsewhere. Nothing more is sent with such a token; `onEnded` runs once
 * for each, to tell the shareholder and to forget it on the device.
 */
export class SignInEnd {
  private readonly refused = new Set<string>();

  constructor(private readonly onEnded: (token: string) => void) {}

  /** Whether the portal has refused `token`. */
  hasEnded(token: string): boolean {
    return this.refused.has(token);
  }

  /** The portal refused `token`. */
  end(token: string): void {
    if (this.refused.has(token)) return;
    this.refused.add(token);
    this.onEnded(token);
  }
}

const nobody = new SignInEnd(() => {});

/** The home's record of ended sign-ins, for the request sheets. */
export const SignInEndContext = createContext<SignInEnd>(nobody);

export function useSignInEnd(): SignInEnd {
  return useContext(SignInEndContext);
}
