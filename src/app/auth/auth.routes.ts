/*
 * One parent route with an empty path carries the providers, so the screens below it share a
 * single LoginService and HttpClient from the route's own injector. Each screen is a dynamic
 * import, fetched when its path is first opened. Child paths are appended to the parent's, and an
 * empty child path answers at the parent's own address.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { Routes } from '@angular/router';
import { signInPipeline } from '../core/api/interceptors';
import { LoginService } from '../core/session/login.service';
import { NO_BACK_KEY } from '../core/state/navigation.service';

/**
 * The sign-in and registration group, loaded on first use. It has its own `LoginService` and its own
 * HTTP client with only the busy interceptor, so sign-in keeps real HTTP statuses for its messages.
 */
export const AUTH_ROUTES: Routes = [
  {
    path: '',
    providers: [provideHttpClient(withInterceptors(signInPipeline)), LoginService],
    children: [
      {
        path: '',
        data: NO_BACK_KEY,
        // The then step picks the class out of the loaded module, since loadComponent needs the
        // component itself or a default export.
        loadComponent: () => import('./auth-screen/auth-screen').then((m) => m.AuthScreen),
      },
      {
        path: 'login',
        data: NO_BACK_KEY,
        loadComponent: () => import('./login/login').then((m) => m.LoginScreen),
      },
      {
        path: 'register',
        loadComponent: () =>
          import('./registration/registration').then((m) => m.RegistrationScreen),
      },
      {
        path: 'activationcode',
        loadComponent: () =>
          import('./activation-code/activation-code').then((m) => m.ActivationCodeScreen),
      },
      {
        path: 'forgotPassword',
        children: [
          {
            path: '',
            // The empty path makes forgotPassword itself open the entry screen. Its siblings
            // replace that screen rather than nest inside it, because the parent has no component.
            loadComponent: () =>
              import('./forgot-password/forgot-password').then((m) => m.ForgotPasswordScreen),
          },
          {
            path: 'pre-forgot-password',
            loadComponent: () =>
              import('./pre-forgot-password/pre-forgot-password').then(
                (m) => m.PreForgotPasswordScreen,
              ),
          },
          {
            path: 'post-forgot-password',
            loadComponent: () =>
              import('./post-forgot-password/post-forgot-password').then(
                (m) => m.PostForgotPasswordScreen,
              ),
          },
          {
            path: 'recover-username',
            loadComponent: () =>
              import('./forgot-username/forgot-username').then((m) => m.ForgotUsernameScreen),
          },
        ],
      },
      {
        path: 'createCredentials',
        // No guard stands here: the screen looks for the registration record when it starts and
        // leaves for the register path without one.
        loadComponent: () =>
          import('./create-credentials/create-credentials').then((m) => m.CreateCredentialsScreen),
      },
    ],
  },
];
