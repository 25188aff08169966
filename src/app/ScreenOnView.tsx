import { useEffect, type ComponentProps, type ComponentType } from 'react';

import { afterFirstFrame } from '../components/afterFirstFrame';
import { ForgotPasswordScreen } from '../screens/auth/ForgotPasswordScreen';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { ResetPasswordScreen } from '../screens/auth/ResetPasswordScreen';
import type { ShareholderHome } from '../screens/portal/ShareholderHome';
import type { Route, RouteActions } from './route';

export type Props = { route: Exclude<Route, { name: 'splash' }>; actions: RouteActions };

/** The signed-in home, drawn from its own part, and the start of that part's download. */
export type HomePart = {
  Home: ComponentType<ComponentProps<typeof ShareholderHome>>;
  fetch: () => void;
};

/**
 * The sign-in screens, named here at the top so that their modules run while the
 * splash shows (this module runs with the gate's first drawing), and not in the
 * frame that first draws one (the build otherwise runs an imported module where
 * it is first used). They are part of the first scripts; the home is not.
 */
const signedOut = {
  Login: LoginScreen,
  Forgot: ForgotPasswordScreen,
  Reset: ResetPasswordScreen,
};

/**
 * The screen of a route. Once a signed-out screen has been drawn, the home's part
 * is fetched (at the browser's low priority for a script added later), so that a
 * sign-in's answer finds it there.
 */
export function ScreenOnView({ route, actions, home }: Props & { home: HomePart }) {
  useEffect(() => {
    if (route.name !== 'home') afterFirstFrame(home.fetch);
  }, [route.name, home]);

  switch (route.name) {
    case 'login':
      return (
        <signedOut.Login email={route.email} onLogin={actions.login} onForgot={actions.forgot} />
      );
    case 'forgot':
      return <signedOut.Forgot onBack={actions.signedOut} onCodeSent={actions.reset} />;
    case 'reset':
      return (
        <signedOut.Reset email={route.email} onBack={actions.forgot} onDone={actions.signedOut} />
      );
    case 'home':
      return (
        <home.Home
          session={route.session}
          note={route.note}
          onLogout={actions.logout}
          onSignIn={actions.signInAgain}
        />
      );
  }
}
