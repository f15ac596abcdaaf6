import { useEffect } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import splashImage from '../../assets/images/splash.svg';
import logo from '../../assets/icons/tavrix_icon_3.svg';
import { appNavigator } from '../../shared/navigation/navigator';
import { useRoute } from '../../shared/navigation/RouteContext';
import { preloadLazyScreens } from '../../shared/navigation/lazyScreen';
import { Storage } from '../../shared/local_storage/Storage';
import { crashReporter } from '../../platform/crash/crashReporter';
import { contactNoProvider, emailProvider, nameProvider, userRoleTypeProvider, usernameProvider } from '../../providers/generalProvider';
import { readStoredSession } from './sessionRestore';
import { V2HomeScreen } from '../../app/screens';
import { hideNativeSplash } from '../../platform/nativeSplash';
import { StorageKeys } from '../../shared/local_storage/keys';
import { hasRunningTrip } from '../tracking/owedEnd';
import { RUNNING_TRIP_ROUTE } from '../tracking/routeNames';
import { sendOwedEndAtStart } from './owedEndAtStart';
import { splashClock, splashRemaining } from './splashClock';
import { AppFonts } from '../../widgets/fonts/AppFonts';

// The login's text weights, fetched during the splash: a face that arrives after the login's first
// frame lays the whole page out again while the user types.
function fetchLoginFonts(): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  for (const weight of [400, 500, 700]) document.fonts.load(`${weight} 12px ${AppFonts.defaultFontFamily}`).catch(() => {});
}

export function SplashScreen() {
  const store = useStore();
  const routeId = useRoute()?.id ?? null;

  useEffect(() => {
    hideNativeSplash();
    // Read before the page's first frame goes: the 3 seconds count from when the user first saw it.
    const seenAt = splashClock.seenAt();
    document.getElementById('boot-splash')?.remove();
    // The 3 seconds of the splash fetch the login's code, so no loading page shows before it.
    void preloadLazyScreens('entry');
    fetchLoginFonts();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let alive = true;
    const stillShown = () => alive && (routeId === null || appNavigator.isInStack(routeId));
    const later = (go: () => void | Promise<void>) => {
      const wait = splashRemaining(seenAt, splashClock.now());
      timer = setTimeout(() => {
        if (stillShown()) void go();
      }, wait);
    };
    const toLogin = () => void appNavigator.pushReplacementNamed('/login-screen');

    void (async () => {
      let stored;
      try {
        stored = await readStoredSession();
      } catch (e) {
        crashReporter.recordFatal(e, 'splash: store read');
        if (alive) later(toLogin);
        return;
      }
      if (!alive) return;
      const session = stored.profile;
      if (!session) {
        // An end the engine still owes goes out with its own trip's token, nobody signed in.
        sendOwedEndAtStart();
        later(toLogin);
        if (stored.stale) Storage.destroy().catch((e: unknown) => crashReporter.recordNonFatal(e, 'splash: clearing a stale session'));
        return;
      }
      store.set(usernameProvider, session.username);
      store.set(nameProvider, session.name);
      store.set(emailProvider, session.email);
      store.set(contactNoProvider, session.contactNo);
      store.set(userRoleTypeProvider, session.role);
      later(async () => {
        // Read afresh: a role written meanwhile wins.
        const roleId = await Storage.get(StorageKeys.roleId).catch(() => null);
        // A trip the engine still runs opens first, whatever the role's home, so its END is at hand.
        const runningTrip = await hasRunningTrip();
        if (!stillShown()) return;
        if (runningTrip) {
          void appNavigator.pushReplacementNamed(RUNNING_TRIP_ROUTE, { transition: 'platform' });
          return;
        }
        sendOwedEndAtStart();
        if (roleId === 40) void appNavigator.pushReplacement(<V2HomeScreen />, { transition: 'platform' });
        else void appNavigator.pushReplacementNamed('/bottom-navigation-bar-widget');
      });
    })();

    return () => {
      alive = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [store, routeId]);

  return (
    <Box data-testid="splash-screen" sx={{ position: 'absolute', inset: 0, background: '#172E4D', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
      <Box component="img" src={splashImage} alt="" sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
        {/* The 80 px on each side pad the logo only; the line below has the full width. */}
        <Box sx={{ width: '100%', px: '80px', boxSizing: 'border-box' }}>
          <Box component="img" src={logo} alt="TAVRIX+" sx={{ display: 'block', width: '100%', objectFit: 'cover' }} />
        </Box>
        <Box sx={{ height: 24 }} />
        <Box sx={{ color: '#F3F7F9', fontSize: 12, fontWeight: 300, letterSpacing: '4px', textAlign: 'center' }}>CONNECTED VEHICLE SYSTEM</Box>
      </Box>
    </Box>
  );
}
