import { lazyScreen } from '@/navigation/lazy_screen';
import { screen } from '@/navigation/screen_stack';

/** A new login screen, its code loaded on first use. */
export const loginScreen = lazyScreen(
  () => import('./login_screen'),
  (m) => screen(m.LoginScreen, {}),
);
