import { lazyScreen } from '../../app/lazyScreen';

// The account screens the route table opens by name; their code loads when first opened.
export const LoginScreen = lazyScreen(() => import('./LoginScreen').then((m) => m.LoginScreen));
export const SettingScreen = lazyScreen(() => import('../settings/SettingScreen').then((m) => m.SettingScreen));
export const SettingWithBackScreen = lazyScreen(() => import('../settings/SettingWithBackScreen').then((m) => m.SettingWithBackScreen));
