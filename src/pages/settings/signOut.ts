import type { ScreenContext } from '../../shared/navigation/ScreenContext';
import type { AppStore } from '../../providers/store';
import { bottomNavigationBarProvider } from '../../providers/generalProvider';
import { LOGIN_ROUTE, UserService } from '../../api/services/UserService';

/** The settings sign-out: the login page becomes the only route, and the session ends. */
export async function signOut(ctx: ScreenContext, store: AppStore): Promise<void> {
  await UserService.logout(() => {
    if (!ctx.mounted()) return;
    store.set(bottomNavigationBarProvider, 0);
    void ctx.navigator.pushNamedAndRemoveUntil(LOGIN_ROUTE);
  });
}
