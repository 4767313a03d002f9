import { Routes } from '@angular/router';

/** Home menu and sign-in under a state name; they use the app-wide services. */
export const PRELOGIN_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./prelogin/prelogin').then((m) => m.PreloginScreen) },
  {
    path: 'preLogin',
    loadComponent: () => import('./prelogin/prelogin').then((m) => m.PreloginScreen),
  },
  { path: 'login', loadComponent: () => import('../auth/login/login').then((m) => m.LoginScreen) },
];
