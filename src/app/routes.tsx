import type { RouteTable } from './navigation/navigator';
import { setUnknownRoutePage } from './navigation/navigator';
import { SplashScreen } from '../pages/splash/SplashScreen';

function UnknownRoute({ name }: { name: string }) {
  return <div style={{ padding: 24, fontFamily: 'Poppins, sans-serif' }}>No route named {name}</div>;
}

// Every named route builds a new screen with no arguments.
export const routeTable: RouteTable = {
  '/': () => <SplashScreen />,
};

setUnknownRoutePage((name) => <UnknownRoute name={name} />);
