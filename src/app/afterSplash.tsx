// Everything the app shows after the splash, one part of the app downloaded while
// the splash is on screen (see screens.ts): the login and password-recovery
// screens and the signed-in home.
import { ForgotPasswordScreen } from '../screens/auth/ForgotPasswordScreen';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { ResetPasswordScreen } from '../screens/auth/ResetPasswordScreen';
import { ShareholderHome } from '../screens/portal/ShareholderHome';
import type { Route, RouteActions } from './route';

type Props = { route: Exclude<Route, { name: 'splash' }>; actions: RouteActions };

/**
 * The screens, named here at the top so that their modules run as this part
 * arrives, while the splash shows, and not in the frame that first draws one
 * (the build otherwise runs an imported module where it is first used).
 */
const screens = {
  Login: LoginScreen,
  Forgot: ForgotPasswordScreen,
  Reset: ResetPasswordScreen,
  Home: ShareholderHome,
};

/** The screen of a route. */
export default function ScreenOnView({ route, actions }: Props) {
  switch (route.name) {
    case 'login':
      return (
        <screens.Login email={route.email} onLogin={actions.login} onForgot={actions.forgot} />
      );
    case 'forgot':
      return <screens.Forgot onBack={actions.signedOut} onCodeSent={actions.reset} />;
    case 'reset':
      return (
        <screens.Reset email={route.email} onBack={actions.forgot} onDone={actions.signedOut} />
      );
    case 'home':
      return (
        <screens.Home
          session={route.session}
          note={route.note}
          onLogout={actions.logout}
          onSignIn={actions.signInAgain}
        />
      );
  }
}
