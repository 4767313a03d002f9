/*
 * Maps the addresses of the health area to screens, each loaded on demand through a dynamic
 * import. The cabinet's routes are kept in a list of their own and spread into the exported group,
 * so they fall under that group's guards. Full-screen cabinet pages are siblings of the tabbed
 * frame, while the tabs are its children and appear inside it.
 */
import { Routes } from '@angular/router';
import { NO_BACK_KEY } from '../core/state/navigation.service';
import { authChildGuard, authGuard } from '../shell/auth.guard';

const medicineCabinetRoutes: Routes = [
  {
    path: 'medicineCabinet/schedule/scheduleReminers',
    loadComponent: () =>
      import('./medicine-details/medicine-details').then((m) => m.MedicineDetailsScreen),
  },
  {
    path: 'medicineCabinet/addNewMedications',
    loadComponent: () =>
      import('./add-new-medications/add-new-medications').then((m) => m.AddNewMedicationsScreen),
  },
  {
    path: 'medicineCabinet/findMedications',
    loadComponent: () =>
      import('./find-medications/find-medications').then((m) => m.FindMedicationsScreen),
  },
  {
    path: 'medicineCabinet/interactions/monographInteraction',
    loadComponent: () =>
      import('./monograph-interaction/monograph-interaction').then(
        (m) => m.MonographInteractionScreen,
      ),
  },
  {
    path: 'medicineCabinet/medicineTablets',
    children: [
      {
        path: '',
        // The parent route has no component, so the editor and the drug pages beside it take the
        // same place: opening labelWarnings replaces the editor instead of covering it.
        loadComponent: () =>
          import('./medicine-tablets/medicine-tablets').then((m) => m.MedicineTabletsScreen),
      },
      {
        path: 'labelWarnings',
        loadComponent: () =>
          import('./label-warnings/label-warnings').then((m) => m.LabelWarningsScreen),
      },
      {
        path: 'drugInformation',
        loadComponent: () =>
          import('./drug-information/drug-information').then((m) => m.DrugInformationScreen),
      },
      {
        path: 'foodInteraction',
        loadComponent: () =>
          import('./food-interactions/food-interactions').then((m) => m.FoodInteractionsScreen),
      },
      {
        path: 'foodInteractiondetails',
        // A sibling of foodInteraction, not its child. The router compares whole path segments, so
        // the shared beginning of the two names causes no mix-up.
        loadComponent: () =>
          import('./food-interactions-details/food-interactions-details').then(
            (m) => m.FoodInteractionsDetailsScreen,
          ),
      },
    ],
  },
  // The frame with its tabs comes last, so a full-screen path under medicineCabinet/ never reaches it.
  {
    path: 'medicineCabinet',
    // There is no child with an empty path, so medicineCabinet alone opens the frame without any
    // tab route active.
    loadComponent: () =>
      import('./medicine-cabinet/medicine-cabinet').then((m) => m.MedicineCabinetScreen),
    children: [
      {
        path: 'medications',
        loadComponent: () => import('./medications/medications').then((m) => m.MedicationsScreen),
      },
      {
        path: 'interactions',
        loadComponent: () =>
          import('./interactions/interactions').then((m) => m.InteractionsScreen),
      },
      {
        path: 'schedule',
        // The tab records nothing: the frame's key (or the tab shown before) stays.
        data: NO_BACK_KEY,
        loadComponent: () => import('./schedule/schedule').then((m) => m.ScheduleScreen),
      },
    ],
  },
];

/**
 * The My Health screens under /postLogin/myHealth. Member data lives behind the whole group, so the one
 * group guard asks for a session on entry and on every move inside it.
 */
export const MY_HEALTH_ROUTES: Routes = [
  {
    path: '',
    canActivate: [authGuard],
    canActivateChild: [authChildGuard],
    children: [
      {
        path: '',
        // With an empty path and no children, this route matches only when nothing is left of the
        // address, so it can stand ahead of the others.
        loadComponent: () => import('./my-health/my-health').then((m) => m.MyHealthScreen),
      },
      ...medicineCabinetRoutes,
      {
        path: 'careReminders',
        // This screen and healthHistory are opened from the second and third rows of the My Health
        // menu; neither belongs to the cabinet frame.
        loadComponent: () =>
          import('./care-reminders/care-reminders').then((m) => m.CareRemindersScreen),
      },
      {
        path: 'healthHistory',
        loadComponent: () =>
          import('./health-history/health-history').then((m) => m.HealthHistoryScreen),
      },
    ],
  },
];
