import type { RouteTable } from '../shared/navigation/navigator';
import { setUnknownRoutePage } from '../shared/navigation/navigator';
import { SplashScreen } from '../pages/splash/SplashScreen';
import { BottomNavigationBarWidget } from './screens';
import { LoginScreen, SettingScreen, SettingWithBackScreen } from '../pages/login/lazyScreens';

function UnknownRoute({ name }: { name: string }) {
  return <div style={{ padding: 24, fontFamily: 'Poppins, sans-serif' }}>No route named {name}</div>;
}

// Every named route builds a new screen with no arguments.
export const routeTable: RouteTable = {
  '/': () => <SplashScreen />,
  '/bottom-navigation-bar-widget': () => <BottomNavigationBarWidget />,
  '/login-screen': () => <LoginScreen />,
  '/setting-screen': () => <SettingScreen />,
  '/setting-with-back-screen': () => <SettingWithBackScreen />,
};

setUnknownRoutePage((name) => <UnknownRoute name={name} />);
