import { Routes } from '@angular/router';
import { NO_BACK_KEY } from '../core/state/navigation.service';

/** Home menu and sign-in under a state name; they use the app-wide services. */
export const PRELOGIN_ROUTES: Routes = [
  {
    path: '',
    data: NO_BACK_KEY,
    loadComponent: () => import('./prelogin/prelogin').then((m) => m.PreloginScreen),
  },
  {
    path: 'preLogin',
    data: NO_BACK_KEY,
    loadComponent: () => import('./prelogin/prelogin').then((m) => m.PreloginScreen),
  },
  {
    path: 'login',
    data: NO_BACK_KEY,
    loadComponent: () => import('../auth/login/login').then((m) => m.LoginScreen),
  },
];
