import { Routes } from '@angular/router';
import { StatesSelectionScreen } from './plans/states-selection/states-selection';
import { authChildGuard, authGuard } from './shell/auth.guard';

/*
 * Every screen but the state list is loaded on first use, so the start-up bundle holds only the shell,
 * core and the screen every start opens.
 * No empty top-level path and no catch-all: an unknown path leaves the screen on show.
 */

const finderRoutes: Routes = [
  { path: '', loadComponent: () => import('./finder/doctor-hospital/doctor-hospital').then((m) => m.DoctorHospitalScreen) },
  {
    path: 'pre-primary-care-physicians',
    loadComponent: () =>
      import('./finder/pre-primary-care-physicians/pre-primary-care-physicians').then((m) => m.PrePrimaryCarePhysiciansScreen),
  },
  { path: 'sort-filter-pcp', loadComponent: () => import('./finder/sort-filter-pcp/sort-filter-pcp').then((m) => m.SortFilterPcpScreen) },
  { path: 'pcp-location', loadComponent: () => import('./finder/pcp-data/pcp-data').then((m) => m.PcpDataScreen) },
];

const pharmacyMedicine = {
  path: 'pharmacyMedicine',
  loadComponent: () => import('./finder/pharmacy-medicine/pharmacy-medicine').then((m) => m.PharmacyMedicineScreen),
};
const resources = { path: 'resources', loadComponent: () => import('./plans/resources/resources').then((m) => m.ResourcesScreen) };
const homeMenu = () => import('./plans/prelogin/prelogin').then((m) => m.PreloginScreen);

const medicineCabinetRoutes: Routes = [
  {
    path: 'medicineCabinet',
    loadComponent: () => import('./myhealth/medicine-cabinet/medicine-cabinet').then((m) => m.MedicineCabinetScreen),
    children: [
      { path: 'medications', canActivate: [authGuard], loadComponent: () => import('./myhealth/medications/medications').then((m) => m.MedicationsScreen) },
      { path: 'interactions', canActivate: [authGuard], loadComponent: () => import('./myhealth/interactions/interactions').then((m) => m.InteractionsScreen) },
      { path: 'schedule', canActivate: [authGuard], loadComponent: () => import('./myhealth/schedule/schedule').then((m) => m.ScheduleScreen) },
    ],
  },
  {
    path: 'medicineCabinet/schedule/scheduleReminers',
    canActivate: [authGuard],
    loadComponent: () => import('./myhealth/medicine-details/medicine-details').then((m) => m.MedicineDetailsScreen),
  },
  {
    path: 'medicineCabinet/addNewMedications',
    canActivate: [authGuard],
    loadComponent: () => import('./myhealth/add-new-medications/add-new-medications').then((m) => m.AddNewMedicationsScreen),
  },
  {
    path: 'medicineCabinet/findMedications',
    canActivate: [authGuard],
    loadComponent: () => import('./myhealth/find-medications/find-medications').then((m) => m.FindMedicationsScreen),
  },
  {
    path: 'medicineCabinet/interactions/monographInteraction',
    canActivate: [authGuard],
    loadComponent: () => import('./myhealth/monograph-interaction/monograph-interaction').then((m) => m.MonographInteractionScreen),
  },
  {
    path: 'medicineCabinet/medicineTablets',
    canActivate: [authGuard],
    children: [
      { path: '', loadComponent: () => import('./myhealth/medicine-tablets/medicine-tablets').then((m) => m.MedicineTabletsScreen) },
      { path: 'labelWarnings', loadComponent: () => import('./myhealth/label-warnings/label-warnings').then((m) => m.LabelWarningsScreen) },
      { path: 'drugInformation', loadComponent: () => import('./myhealth/drug-information/drug-information').then((m) => m.DrugInformationScreen) },
      { path: 'foodInteraction', loadComponent: () => import('./myhealth/food-interactions/food-interactions').then((m) => m.FoodInteractionsScreen) },
      {
        path: 'foodInteractiondetails',
        loadComponent: () =>
          import('./myhealth/food-interactions-details/food-interactions-details').then((m) => m.FoodInteractionsDetailsScreen),
      },
    ],
  },
];

export const routes: Routes = [
  { path: 'home', loadComponent: () => import('./plans/home/home').then((m) => m.HomeScreen) },
  { path: 'version-changes', loadComponent: () => import('./shell/version-changes/version-changes').then((m) => m.VersionChangesScreen) },
  { path: 'states-page', component: StatesSelectionScreen },
  { path: 'plan-search', loadComponent: () => import('./plans/plan-search/plan-search').then((m) => m.PlanSearchScreen) },
  { path: 'plan-selection', loadComponent: () => import('./plans/plan-selection/plan-selection').then((m) => m.PlanSelectionScreen) },
  { path: 'orhvContainer', loadComponent: () => import('./plans/orhv-plan/orhv-plan').then((m) => m.OrhvPlanScreen) },
  { path: 'tabs', loadComponent: () => import('./plans/tabs/tabs').then((m) => m.TabsScreen) },
  { path: 'contact-us', loadComponent: () => import('./plans/contact-us/contact-us').then((m) => m.ContactUsScreen) },
  { path: 'legal-privacy', loadComponent: () => import('./plans/legal-privacy/legal-privacy').then((m) => m.LegalPrivacyScreen) },
  { path: 'medicineDetails', loadComponent: () => import('./myhealth/medicine-details/medicine-details').then((m) => m.MedicineDetailsScreen) },
  {
    path: 'preLogin',
    children: [
      { path: '', loadComponent: homeMenu },
      {
        path: 'doctorHospital',
        children: [
          ...finderRoutes,
          { path: 'pharmacies', loadComponent: () => import('./finder/pharmacy/pharmacy').then((m) => m.PharmacyScreen) },
          {
            path: 'sort-filter-pharmacy',
            loadComponent: () => import('./finder/pharm-sort-filter/pharm-sort-filter').then((m) => m.PharmSortFilterScreen),
          },
          { path: 'pharmacy-location', loadComponent: () => import('./finder/pharm-location/pharm-location').then((m) => m.PharmLocationScreen) },
          { path: 'pcp-map', loadComponent: () => import('./finder/map-details/map-details').then((m) => m.MapDetailsScreen) },
        ],
      },
      pharmacyMedicine,
      resources,
    ],
  },
  {
    path: 'postLogin',
    children: [
      { path: '', loadComponent: homeMenu },
      { path: 'doctorHospital', children: finderRoutes },
      pharmacyMedicine,
      resources,
      { path: 'myDoctors', canActivate: [authGuard], loadComponent: () => import('./member/my-doctors/my-doctors').then((m) => m.MyDoctorsScreen) },
      { path: 'IDcards', canActivate: [authGuard], loadComponent: () => import('./member/id-cards/id-cards').then((m) => m.IdCardsScreen) },
      {
        path: 'myHealth',
        // Member data lives behind this group, so the whole of it asks for a session.
        canActivate: [authGuard],
        canActivateChild: [authChildGuard],
        children: [
          { path: '', loadComponent: () => import('./myhealth/my-health/my-health').then((m) => m.MyHealthScreen) },
          ...medicineCabinetRoutes,
          { path: 'careReminders', loadComponent: () => import('./myhealth/care-reminders/care-reminders').then((m) => m.CareRemindersScreen) },
          { path: 'healthHistory', loadComponent: () => import('./myhealth/health-history/health-history').then((m) => m.HealthHistoryScreen) },
        ],
      },
      {
        path: 'messageCenter',
        canActivate: [authGuard],
        canActivateChild: [authChildGuard],
        children: [
          { path: '', loadComponent: () => import('./member/message-center/message-center').then((m) => m.MessageCenterScreen) },
          { path: 'sendUsMessage', loadComponent: () => import('./member/send-message/send-message').then((m) => m.SendMessageScreen) },
        ],
      },
      {
        path: 'BenefitsUsage',
        canActivate: [authGuard],
        loadComponent: () => import('./member/user-benefit/user-benefit').then((m) => m.UserBenefitScreen),
      },
      {
        path: 'ClaimsSummary',
        canActivate: [authGuard],
        loadComponent: () => import('./member/my-claims/my-claims').then((m) => m.MyClaimsScreen),
      },
      {
        path: 'profileSettings',
        canActivate: [authGuard],
        loadComponent: () => import('./member/profile-settings/profile-settings').then((m) => m.ProfileSettingsScreen),
      },
    ],
  },
  { path: 'auth', loadChildren: () => import('./auth/auth.routes').then((m) => m.AUTH_ROUTES) },
  { path: 'stateDetails/:stateName', loadChildren: () => import('./plans/prelogin.routes').then((m) => m.PRELOGIN_ROUTES) },
];
