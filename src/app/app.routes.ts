/*
 * Maps the app's addresses to screens and decides which code is loaded when. The areas before and
 * after sign-in are two parent routes that share the doctor finder, the medicine page, the
 * resources page and the home menu, so a change to a shared entry shows up in both. Larger areas
 * hand over to route tables of their own. Entries are tried from top to bottom, so their order
 * matters.
 */
import { Routes } from '@angular/router';
import { StatesSelectionScreen } from './plans/states-selection/states-selection';
import { authGuard } from './shell/auth.guard';
import { NO_BACK_KEY } from './core/state/navigation.service';

/*
 * Every screen but the state list is loaded on first use, so the start-up bundle holds only the shell,
 * core and the screen every start opens.
 * No empty top-level path and no catch-all: an unknown path leaves the screen on show.
 */

const finderRoutes: Routes = [
  {
    path: '',
    // The empty path makes this the screen for the bare parent address, such as
    // /preLogin/doctorHospital.
    loadComponent: () =>
      import('./finder/doctor-hospital/doctor-hospital').then((m) => m.DoctorHospitalScreen),
  },
  {
    path: 'pre-primary-care-physicians',
    loadComponent: () =>
      import('./finder/pre-primary-care-physicians/pre-primary-care-physicians').then(
        (m) => m.PrePrimaryCarePhysiciansScreen,
      ),
  },
  {
    path: 'sort-filter-pcp',
    loadComponent: () =>
      import('./finder/sort-filter-pcp/sort-filter-pcp').then((m) => m.SortFilterPcpScreen),
  },
  {
    path: 'pcp-location',
    loadComponent: () => import('./finder/pcp-data/pcp-data').then((m) => m.PcpDataScreen),
  },
];

/**
 * One object placed under both parents, so the screen answers at /preLogin/pharmacyMedicine and
 * /postLogin/pharmacyMedicine.
 */
const pharmacyMedicine = {
  path: 'pharmacyMedicine',
  loadComponent: () =>
    import('./finder/pharmacy-medicine/pharmacy-medicine').then((m) => m.PharmacyMedicineScreen),
};
const resources = {
  path: 'resources',
  loadComponent: () => import('./plans/resources/resources').then((m) => m.ResourcesScreen),
};
/**
 * Only a function: the import starts when a route that uses it is opened, and both parents get the
 * same screen class.
 */
const homeMenu = () => import('./plans/prelogin/prelogin').then((m) => m.PreloginScreen);

/**
 * NO_BACK_KEY is set on single entries and not on the preLogin or postLogin parents. Those have no
 * component, and the router passes the data of such a parent down to its children, so a mark there
 * would reach each screen below.
 */
export const routes: Routes = [
  {
    path: 'home',
    data: NO_BACK_KEY,
    loadComponent: () => import('./plans/home/home').then((m) => m.HomeScreen),
  },
  {
    path: 'version-changes',
    data: NO_BACK_KEY,
    loadComponent: () =>
      import('./shell/version-changes/version-changes').then((m) => m.VersionChangesScreen),
  },
  { path: 'states-page', data: NO_BACK_KEY, component: StatesSelectionScreen },
  {
    path: 'plan-search',
    loadComponent: () => import('./plans/plan-search/plan-search').then((m) => m.PlanSearchScreen),
  },
  {
    path: 'plan-selection',
    data: NO_BACK_KEY,
    loadComponent: () =>
      import('./plans/plan-selection/plan-selection').then((m) => m.PlanSelectionScreen),
  },
  {
    path: 'orhvContainer',
    data: NO_BACK_KEY,
    loadComponent: () => import('./plans/orhv-plan/orhv-plan').then((m) => m.OrhvPlanScreen),
  },
  {
    path: 'tabs',
    data: NO_BACK_KEY,
    loadComponent: () => import('./plans/tabs/tabs').then((m) => m.TabsScreen),
  },
  {
    path: 'contact-us',
    loadComponent: () => import('./plans/contact-us/contact-us').then((m) => m.ContactUsScreen),
  },
  {
    path: 'legal-privacy',
    data: NO_BACK_KEY,
    loadComponent: () =>
      import('./plans/legal-privacy/legal-privacy').then((m) => m.LegalPrivacyScreen),
  },
  // The top-level copy of the slot editor reads the hand-over and writes the cabinet: members only.
  {
    path: 'medicineDetails',
    canActivate: [authGuard],
    // The guard runs before this import, so a refused visitor does not load the screen's code.
    loadComponent: () =>
      import('./myhealth/medicine-details/medicine-details').then((m) => m.MedicineDetailsScreen),
  },
  {
    path: 'preLogin',
    children: [
      { path: '', data: NO_BACK_KEY, loadComponent: homeMenu },
      {
        path: 'doctorHospital',
        children: [
          ...finderRoutes,
          {
            path: 'pharmacies',
            // The pharmacy screens and the map are added beside the shared finder routes for this
            // parent only. Under postLogin, doctorHospital has just the shared ones.
            loadComponent: () => import('./finder/pharmacy/pharmacy').then((m) => m.PharmacyScreen),
          },
          {
            path: 'sort-filter-pharmacy',
            loadComponent: () =>
              import('./finder/pharm-sort-filter/pharm-sort-filter').then(
                (m) => m.PharmSortFilterScreen,
              ),
          },
          {
            path: 'pharmacy-location',
            data: NO_BACK_KEY,
            loadComponent: () =>
              import('./finder/pharm-location/pharm-location').then((m) => m.PharmLocationScreen),
          },
          {
            path: 'pcp-map',
            loadComponent: () =>
              import('./finder/map-details/map-details').then((m) => m.MapDetailsScreen),
          },
        ],
      },
      pharmacyMedicine,
      resources,
    ],
  },
  {
    path: 'postLogin',
    children: [
      { path: '', data: NO_BACK_KEY, loadComponent: homeMenu },
      { path: 'doctorHospital', children: finderRoutes },
      pharmacyMedicine,
      resources,
      {
        path: 'myHealth',
        // Stands before the member group, so health addresses load their own table first.
        loadChildren: () => import('./myhealth/myhealth.routes').then((m) => m.MY_HEALTH_ROUTES),
      },
      // Last, so the public entries above match without loading the member group.
      {
        path: '',
        // An empty path uses up no segment, so an address that nothing above matched, such as
        // /postLogin/myDoctors, is looked up in this table. The earlier empty entry has no
        // children and therefore matches only /postLogin itself.
        loadChildren: () => import('./member/member.routes').then((m) => m.MEMBER_ROUTES),
      },
    ],
  },
  { path: 'auth', loadChildren: () => import('./auth/auth.routes').then((m) => m.AUTH_ROUTES) },
  {
    path: 'stateDetails/:stateName',
    // The second segment becomes the stateName parameter. As this route has no component, the
    // routes loaded below it inherit that parameter.
    loadChildren: () => import('./plans/prelogin.routes').then((m) => m.PRELOGIN_ROUTES),
  },
];
