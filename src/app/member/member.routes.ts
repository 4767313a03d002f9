/*
 * Maps the member addresses to screens whose code is loaded when a route is first opened, all
 * beneath one parent that carries the guards. That parent's empty path adds no segment, so the
 * child paths join directly onto the mount point. `myDoctors` and `messageCenter` have no
 * component of their own; an empty child path shows the screen at the bare address.
 */
import { Routes } from '@angular/router';
import { NO_BACK_KEY } from '../core/state/navigation.service';
import { authChildGuard, authGuard } from '../shell/auth.guard';

/**
 * The member screens under /postLogin. Everything here shows member data, so the one group guard asks
 * for a session on entry and on every move between its screens.
 */
export const MEMBER_ROUTES: Routes = [
  {
    path: '',
    canActivate: [authGuard],
    canActivateChild: [authChildGuard],
    children: [
      {
        path: 'myDoctors',
        children: [
          {
            path: '',
            loadComponent: () => import('./my-doctors/my-doctors').then((m) => m.MyDoctorsScreen),
          },
        ],
      },
      {
        path: 'IDcards',
        loadComponent: () => import('./id-cards/id-cards').then((m) => m.IdCardsScreen),
      },
      {
        path: 'messageCenter',
        children: [
          {
            path: '',
            loadComponent: () =>
              import('./message-center/message-center').then((m) => m.MessageCenterScreen),
          },
          {
            path: 'sendUsMessage',
            // A sibling of the message center's own route, so the form replaces that screen
            // instead of rendering inside it. The message center navigates here by its full
            // address, so the two must change together.
            loadComponent: () =>
              import('./send-message/send-message').then((m) => m.SendMessageScreen),
          },
        ],
      },
      {
        path: 'BenefitsUsage',
        data: NO_BACK_KEY,
        loadComponent: () => import('./user-benefit/user-benefit').then((m) => m.UserBenefitScreen),
      },
      {
        path: 'ClaimsSummary',
        loadComponent: () => import('./my-claims/my-claims').then((m) => m.MyClaimsScreen),
      },
      {
        path: 'profileSettings',
        loadComponent: () =>
          import('./profile-settings/profile-settings').then((m) => m.ProfileSettingsScreen),
      },
    ],
  },
];
