import type { AppNavigator } from '../../shared/navigation/navigator';
import { V2HomeScreen } from '../../app/screens';
import { hasRunningTrip } from '../tracking/owedEnd';
import { RUNNING_TRIP_ROUTE } from '../tracking/routeNames';
import { sendOwedEndAtStart } from '../splash/owedEndAtStart';

export const ROLE_SHELL_ROUTE = '/bottom-navigation-bar-widget';

export type LandingMode = 'replace' | 'resetStack';

/**
 * The signed-in home of a role: the driver's own home for role 40, the role's tab shell otherwise.
 * 'replace' takes the place of the current page; 'resetStack' leaves the home as the only route.
 */
export function openLanding(nav: AppNavigator, roleId: unknown, mode: LandingMode = 'replace'): void {
  // A trip this user left running at the engine (a session that ended mid-trip) opens first, so END
  // is at hand; another user's is never shown. An end still owed goes out now (see sendOwedEnd).
  void hasRunningTrip().then((running) => {
    if (!running) {
      openHome(nav, roleId, mode);
      sendOwedEndAtStart();
    } else if (mode === 'replace') void nav.pushReplacementNamed(RUNNING_TRIP_ROUTE, { transition: 'platform' });
    else void nav.pushNamedAndRemoveUntil(RUNNING_TRIP_ROUTE);
  });
}

function openHome(nav: AppNavigator, roleId: unknown, mode: LandingMode): void {
  if (roleId === 40) {
    if (mode === 'replace') void nav.pushReplacement(<V2HomeScreen />, { transition: 'platform' });
    else void nav.pushAndRemoveAll(<V2HomeScreen />, { transition: 'platform' });
  } else if (mode === 'replace') void nav.pushReplacementNamed(ROLE_SHELL_ROUTE);
  else void nav.pushNamedAndRemoveUntil(ROLE_SHELL_ROUTE);
}

/**
 * The tab shell for every role (after a password change), as the only route: with the login page
 * left beneath it, back from a signed-in home would show the login form over a live session.
 */
export function openRoleShell(nav: AppNavigator): void {
  void nav.pushNamedAndRemoveUntil(ROLE_SHELL_ROUTE);
}
