/*
 * Maps the app's paths to their pages and puts off loading a page's code until it is needed.
 * `configureRoutes` copies the table in order into a router, which later takes the first row
 * matching a path and calls its builder with the decoded parameters. The builder's element holds a
 * lazy component that suspends until its module arrives, so it must be drawn under a Suspense
 * boundary, as the navigator's view does for each route. The splash load alone can be started
 * ahead of drawing, through one shared promise.
 */
import { lazy } from 'react';
import type { Router, RouteBuilder } from './routers/router';

/**
 * The load in progress or done; undefined before the first call and again after a failed one. Two
 * calls made before the module arrives share one import.
 */
let splash: Promise<typeof import('./page/splash')> | undefined;

/**
 * The first screen's code: the start waits for it, so the splash draws without a fallback. Its
 * route is handed the same, settled load: a fresh import would still be pending as React asks.
 */
export const loadSplash = () =>
  (splash ??= import('./page/splash').catch((error: unknown) => {
    // Forgets the failed load, so the next `loadSplash` call imports again instead of getting the
    // old rejection. A catch callback never runs synchronously, so this comes after `??=` has
    // stored the promise.
    splash = undefined;
    // Rethrown so that waiting callers see the failure; otherwise the promise would resolve to
    // undefined and the lazy component would find no default export.
    throw error;
  }));

/**
 * `lazy` calls the loader at the first draw and keeps the outcome, a rejection included. Clearing
 * `splash` therefore helps a caller that loads again before drawing, not a `Splash` that has
 * already failed.
 */
const Splash = lazy(loadSplash);
/**
 * The lazy components are made once, at module level: made inside a builder, each render would
 * give a new component type, and React would remount the page and drop its state. Each module must
 * export its page as default.
 */
const LoginPage = lazy(() => import('./page/login_page'));
const RegisterPage = lazy(() => import('./page/login/register_page'));
const BindPhonePage = lazy(() => import('./page/login/bind_phone_page'));
const AppPage = lazy(() => import('./page/app_page'));
const ProjectPage = lazy(() => import('./page/project/project_page'));
const CustomerChooserPage = lazy(() => import('./page/customer/customer_chooser_page'));
const PersonnelPage = lazy(() => import('./page/common/personnel_page'));
/**
 * An empty id still counts as a segment: "/daily/" splits into "daily" and "" and opens this page
 * with id "", while "/daily" has one segment, misses the two-segment row and ends at the not-found
 * page.
 */
const DailyPage = lazy(() => import('./page/home/daily/daily_page'));
const DailyListPage = lazy(() => import('./page/home/daily/daily_list_page'));
const DailyDetailsPage = lazy(() => import('./page/home/daily/daily_details_page'));
const WeeklyPage = lazy(() => import('./page/home/weekly/weekly_page'));
const WeeklyListPage = lazy(() => import('./page/home/weekly/weekly_list_page'));
const WeeklyDetailsPage = lazy(() => import('./page/home/weekly/weekly_details_page'));
const DemandPage = lazy(() => import('./page/home/demand/demand_page'));
const DemandListPage = lazy(() => import('./page/home/demand/demand_list_page'));
const DemandDetailsPage = lazy(() => import('./page/home/demand/demand_details_page'));
const SignInPage = lazy(() => import('./page/home/sign_in/sign_in_page'));
const SignInRecordPage = lazy(() => import('./page/home/sign_in/sign_in_record_page'));
const PlanDailyPage = lazy(() => import('./page/home/plan/plan_daily_page'));
const PlanWeeklyPage = lazy(() => import('./page/home/plan/plan_weekly_page'));
const PlanRecordPage = lazy(() => import('./page/home/plan/plan_record_page'));
const PlanOverduePage = lazy(() => import('./page/home/plan/plan_overdue_page'));
const PlanMessagePage = lazy(() => import('./page/home/plan/plan_message_page'));
const ImportantPage = lazy(() => import('./page/important_page'));
const HospitalPage = lazy(() => import('./page/customer/hospital_page'));
const CustomerUpdatePage = lazy(() => import('./page/customer/customer_update_page'));
const CustomerDetailsPage = lazy(() => import('./page/customer/customer_details_page'));
const CustomerStatisticsPage = lazy(() => import('./page/customer/customer_statistics_page'));
const EmployeeChartPage = lazy(() => import('./page/customer/employee_chart_page'));
const ConvertCustomerPage = lazy(() => import('./page/customer/convert_customer_page'));
const ResourcePage = lazy(() => import('./page/resource/resource_page'));
const ResourceUpdatePage = lazy(() => import('./page/resource/resource_update_page'));
const ResourceDetailsPage = lazy(() => import('./page/resource/resource_details_page'));
const ResourceProgressPage = lazy(() => import('./page/resource/resource_progress_page'));
const ProjectUpdatePage = lazy(() => import('./page/project/project_update_page'));
const ProjectDetailsPage = lazy(() => import('./page/project/project_details_page'));
const ProjectProgressPage = lazy(() => import('./page/project/project_progress_page'));
/**
 * The staff pages get `source` already URL-decoded by the matcher. A raw "/" in it would add a
 * segment: "/staffData/a/b" has three where the row has two and matches nothing, while
 * "/staffData/a%2Fb" gives "a/b".
 */
const StaffDataPage = lazy(() => import('./page/staff/staff_data_page'));
const StaffCustomerPage = lazy(() => import('./page/staff/staff_customer_page'));
const StaffProjectPage = lazy(() => import('./page/staff/staff_project_page'));
const StaffWeeklyPage = lazy(() => import('./page/staff/staff_weekly_page'));
const StaffDailyPage = lazy(() => import('./page/staff/staff_daily_page'));
const EditInfoPage = lazy(() => import('./page/profile/edit_info_page'));
const EditPasswordPage = lazy(() => import('./page/profile/edit_password_page'));
const CommonUsePage = lazy(() => import('./page/profile/common_use_page'));
const FeedbackPage = lazy(() => import('./page/profile/feedback_page'));
const AboutUsPage = lazy(() => import('./page/profile/about_us_page'));
const LogoutPage = lazy(() => import('./page/profile/logout_page'));
const NotFound = lazy(() => import('./page/common/not_found'));
const WebViewPage = lazy(() => import('./page/common/web_view_page'));

/** Every route path, in the order it is registered, with the builder of its page. */
export const routeTable: ReadonlyArray<readonly [string, RouteBuilder]> = [
  ['/', () => <Splash />],
  ['/login', () => <LoginPage />],
  ['/register', () => <RegisterPage />],
  ['/bindPhone', () => <BindPhonePage />],
  ['/home', () => <AppPage />],
  ['/project', () => <ProjectPage />],
  ['/customer', () => <CustomerChooserPage />],
  ['/personnel/:type', (p) => <PersonnelPage type={p.type} />],
  ['/daily/:id', (p) => <DailyPage id={p.id} />],
  ['/dailyList', () => <DailyListPage />],
  ['/dailyDetails/:id/:type', (p) => <DailyDetailsPage id={p.id} type={p.type} />],
  ['/weekly/:dateRange', (p) => <WeeklyPage dateRange={p.dateRange} />],
  ['/weeklyList', () => <WeeklyListPage />],
  [
    '/weeklyDetails/:dateRange/:userId/:type',
    (p) => <WeeklyDetailsPage dateRange={p.dateRange} userId={p.userId} type={p.type} />,
  ],
  ['/demand/:demandNo', (p) => <DemandPage demandNo={p.demandNo} />],
  ['/demandList/:type', (p) => <DemandListPage type={p.type} />],
  ['/demandDetails/:demandNo', (p) => <DemandDetailsPage demandNo={p.demandNo} />],
  ['/signIn', () => <SignInPage />],
  ['/signInRecord', () => <SignInRecordPage />],
  ['/planDaily', () => <PlanDailyPage />],
  ['/planWeekly', () => <PlanWeeklyPage />],
  ['/planRecord/:id/:type', (p) => <PlanRecordPage id={p.id} />],
  ['/planOverdue/:userId', (p) => <PlanOverduePage userId={p.userId} />],
  ['/planMessage', () => <PlanMessagePage />],
  ['/important', () => <ImportantPage />],
  ['/hospital', () => <HospitalPage />],
  ['/customerUpdate/:id', (p) => <CustomerUpdatePage id={p.id} />],
  [
    '/customerDetails/:id/:type/:isBtn',
    (p) => <CustomerDetailsPage id={p.id} type={p.type} isBtn={p.isBtn} />,
  ],
  ['/customerStatistics', () => <CustomerStatisticsPage />],
  ['/employeeChartPath', () => <EmployeeChartPage />],
  ['/convertCustomer/:id', (p) => <ConvertCustomerPage id={p.id} />],
  ['/resource', () => <ResourcePage />],
  ['/resourceUpdate/:id', (p) => <ResourceUpdatePage id={p.id} />],
  ['/resourceDetails/:id/:type/:isBtn', (p) => <ResourceDetailsPage id={p.id} />],
  ['/resourceProgress/:id', (p) => <ResourceProgressPage id={p.id} />],
  ['/projectUpdate/:id', (p) => <ProjectUpdatePage id={p.id} />],
  [
    '/projectDetails/:id/:type/:isBtn',
    (p) => <ProjectDetailsPage id={p.id} type={p.type} isBtn={p.isBtn} />,
  ],
  ['/projectProgress/:id', (p) => <ProjectProgressPage id={p.id} />],
  ['/staffData/:source', (p) => <StaffDataPage source={p.source} />],
  ['/staffCustomer/:source', (p) => <StaffCustomerPage source={p.source} />],
  ['/staffProject/:source', (p) => <StaffProjectPage source={p.source} />],
  ['/staffWeekly/:source', (p) => <StaffWeeklyPage source={p.source} />],
  ['/staffDaily/:source', (p) => <StaffDailyPage source={p.source} />],
  ['/editProfile', () => <EditInfoPage />],
  ['/editPassword', () => <EditPasswordPage />],
  ['/commonUse', () => <CommonUsePage />],
  ['/feedback', () => <FeedbackPage />],
  ['/aboutUs', () => <AboutUsPage />],
  ['/logout', () => <LogoutPage />],
];

/** The shell, for tests that start there. */
export const pageBuilders = {
  // Draws the same lazy component as the "/home" row, so both share one load.
  home: () => <AppPage />,
};

/**
 * The app's route table, handed to the navigator's router at start-up; the navigator itself
 * knows no page.
 */
export class Routes {
  /**
   * Meant for one call per router: `define` only appends, so a second call would list each path
   * twice in `paths`, though the first row would still win.
   */
  static configureRoutes(router: Router): void {
    // Table order is match order: where two patterns fit one path, the earlier row is taken.
    for (const [path, builder] of routeTable) router.define(path, builder);
    // Kept out of the table, so `matches` still answers false for an unknown path while `build`
    // returns this page for it.
    router.notFoundHandler = () => <NotFound />;
    // Also outside the table, so `build` never reaches it through a path.
    router.webViewHandler = () => <WebViewPage />;
  }
}
