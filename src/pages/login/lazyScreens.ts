import { lazyScreen } from '../../shared/navigation/lazyScreen';

// The account screens the route table opens by name; their code loads when first opened.
export const LoginScreen = lazyScreen(() => import('./LoginScreen').then((m) => m.LoginScreen), { entry: true });
export { SettingScreen } from '../navigator/tabPages';
export const SettingWithBackScreen = lazyScreen(() => import('../settings/SettingWithBackScreen').then((m) => m.SettingWithBackScreen));
