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
 * The screen of a route. Each screen's module runs when the screen is first drawn
 * (the build inlines the imports), so the login is drawn without running the
 * home's code.
 */
export default function ScreenOnView({ route, actions }: Props) {
  switch (route.name) {
    case 'login':
      return <LoginScreen email={route.email} onLogin={actions.login} onForgot={actions.forgot} />;
    case 'forgot':
      return <ForgotPasswordScreen onBack={actions.signedOut} onCodeSent={actions.reset} />;
    case 'reset':
      return (
        <ResetPasswordScreen
          email={route.email}
          onBack={actions.forgot}
          onDone={actions.signedOut}
        />
      );
    case 'home':
      return (
        <ShareholderHome
          session={route.session}
          note={route.note}
          onLogout={actions.logout}
          onSignIn={actions.signInAgain}
        />
      );
  }
}
