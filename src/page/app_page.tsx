/*
 * Draws the signed-in user's shell, four tab pages above a bottom bar, and runs the app's start-up
 * once it has mounted. One mount effect starts the notice permission check, the version lookup,
 * the address list, the resume listener and the SDKs; these run side by side, and their failures
 * are mostly logged so the shell keeps working. Inside the push start-up the order does matter:
 * handlers, set-up, then the registration id. Tabs are addressed by index throughout, and a tap
 * reaches its page through that page's global ref.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { CommonService } from '../api/common_service';
import { LoginService } from '../api/login_service';
import { decodePushExtra, readPushMessage } from '../api/push_message';
import { Bruno } from '../bruno/bruno';
import { HiCache, StoreKey } from '../db/hi_cache';
import { APPChannel, Channel } from '../http/channel';
import { initCrashReport } from '../platform/crash_report';
import { Settings } from '../settings';
import {
  checkPermission,
  openNotificationSettings as openSystemNotificationSettings,
  requestPermission as requestSystemPermission,
} from '../platform/permission';
import * as push from '../platform/push';
import { ApiUtil } from '../util/api_util';
import { Empower } from '../util/empower';
import { LifecycleEventHandler } from '../util/lifecycle_event_handler';
import { FluwxUtil } from '../vender/fluwx_util';
import { JPushUtil } from '../vender/jpush_util';
import { RegionPicker } from '../widget/common/region_picker';
import { AppRetain } from '../widget/common/app_retain';
import { ErrorBoundary } from '../widget/common/error_boundary';
import { MyColors } from '../widget/common/my_colors';
import { MyImage } from '../widget/common/my_image';
import { MyText } from '../widget/common/my_text';
// The shell is where the four tab pages live side by side, so it alone builds them directly.
// eslint-disable-next-line no-restricted-imports
import HomePage, { homeGlobalKey } from './home_page';
// eslint-disable-next-line no-restricted-imports
import ImportantPage, { importantGlobalKey } from './important_page';
// eslint-disable-next-line no-restricted-imports
import CustomerPage, { customerGlobalKey } from './customer_page';
// eslint-disable-next-line no-restricted-imports
import ProfilePage, { profileGlobalKey } from './profile_page';
import styles from './app_page.module.css';

/**
 * The label is also the button's React key and the title of the tab's error screen, so two tabs
 * must not share one.
 */
interface TabItem {
  label: string;
  icon: string;
  activeIcon: string;
}

/**
 * The position in this list is the tab's index; `tabKeys` and the `pages` built in `AppPage` must
 * keep the same order.
 */
const homeNavPage: readonly TabItem[] = [
  { label: '首页', icon: 'images/nav-home.svg', activeIcon: 'images/nav-home_hover.svg' },
  { label: '重要', icon: 'images/nav-important.svg', activeIcon: 'images/nav-important_hover.svg' },
  { label: '项目', icon: 'images/nav-project.svg', activeIcon: 'images/nav-project_hover.svg' },
  { label: '我的', icon: 'images/nav-mine.svg', activeIcon: 'images/nav-mine_hover.svg' },
];

/**
 * Refs to the mounted pages, through which the shell calls them. A ref is empty until its page has
 * mounted, hence the optional calls on `current`.
 */
const tabKeys = [homeGlobalKey, importantGlobalKey, customerGlobalKey, profileGlobalKey] as const;

function debugLog(...values: unknown[]): void {
  console.debug('[shell]', ...values);
}

/** Routes by the notification's business name; only the plan-comment type opens a page. */
export function handlePushMessageJumpPage(map: Record<string, unknown>): void {
  // A name that is not text, such as 7, goes on as empty text, so the routing below receives a
  // string whatever the sender put there.
  const name = typeof map.business_name === 'string' ? map.business_name : '';
  JPushUtil.notificationType(name);
}

/** Decodes the notification's extra text; anything but a JSON object opens nothing. */
export function openMessageAndPushPage(extra: string): void {
  const decoded = decodePushExtra(extra);
  if (decoded) handlePushMessageJumpPage(decoded);
}

/** A tapped notification: the badge is cleared, whatever the message holds. */
function onOpenNotification(message: push.PushMessage): void {
  debugLog('notification opened', message);
  // Stands before the `try`, so a payload that cannot be read does not keep the badge from being
  // cleared.
  push.setBadge(0);
  try {
    const decoded = readPushMessage(message);
    if (decoded) handlePushMessageJumpPage(decoded);
  } catch (error) {
    // A sender's odd payload must never break the app.
    debugLog('notification not routed', error);
  }
}

function initBugly(): void {
  initCrashReport({
    appId: Settings.buglyAppId,
    enableCheckUpgrade: true,
    autoDownloadOnWifi: false,
    enableHotfix: false,
    enableNotification: false,
    showInterruptedStrategy: true,
    canShowApkInfo: true,
    initDelay: 0,
    upgradeCheckPeriod: 0,
    customUpgrade: true,
  });
}

/**
 * Failures end here in the log, so a caller that awaits this goes on whether or not the id was
 * reported.
 */
async function jpushUpdateRID(): Promise<void> {
  try {
    push.setAuth(true);
    const registrationId = await push.getRegistrationId();
    // The id is stored before it is reported, so it remains in the cache even when the report
    // fails.
    HiCache.getInstance().setString(StoreKey.REGISTRATION_ID, registrationId);
    debugLog('registration id reported', await CommonService.jpushRidUpdate(registrationId));
  } catch (error) {
    debugLog('registration id not reported', error);
  }
}

async function initJpushSDK(): Promise<void> {
  try {
    // The handlers go in before `setup`. This step has a `try` of its own, so if it fails the push
    // service is still set up below.
    push.addEventHandler({
      onReceiveNotification: () => {},
      onOpenNotification,
      onReceiveMessage: (message) => debugLog('custom message', message),
      onConnected: (state) => debugLog('push connection', state),
    });
  } catch (error) {
    debugLog('push handlers not registered', error);
  }
  push.resumePush();
  push.setAuth(true);
  // `production` is read once, here, so the channel has to be chosen before the shell mounts; the
  // entry module sets it before it renders the app.
  push.setup({
    appKey: Settings.jpushAppKey,
    channel: '即时消息通道',
    production: Channel.currentChannel === APPChannel.prod,
    debug: true,
  });
  push.setBadge(0);
  JPushUtil.createNotificationChannel();
  push.applyPushAuthority();
  // Comes after `setup` and is awaited, so the steps that follow in `initSDK` wait until the
  // report has succeeded or failed.
  await jpushUpdateRID();
}

async function initSDK(): Promise<void> {
  // Crash reporting starts first, ahead of the SDK steps that may fail.
  initBugly();
  // A push failure is caught here so that `FluwxUtil.init` still runs.
  try {
    await initJpushSDK();
  } catch (error) {
    debugLog('push not started', error);
  }
  await FluwxUtil.init();
  // Cleared a second time, since the badge may have changed during the awaited steps above.
  push.setBadge(0);
}

function openNotificationSettings(): void {
  openSystemNotificationSettings();
}

/**
 * Reports the "open" event only if the location check passes; a refusal ends here without a
 * message.
 */
async function checkLocationPermission(): Promise<void> {
  if (await Empower.checkLocation()) ApiUtil.getLocation('open', '打开APP');
}

async function requestPermission(): Promise<void> {
  const answer = await requestSystemPermission('notification');
  // Runs whatever the answer about notifications was, and is not awaited, so the dialog below does
  // not wait for the location question.
  void checkLocationPermission();
  if (answer !== 'granted') {
    // The first callback leaves things as they are; the second, run by "确定", opens the system's
    // notification settings.
    Bruno.showCustomConfirm(
      '消息通知权限需要在设置中打开',
      () => {},
      () => openNotificationSettings(),
    );
  }
}

/**
 * Chooses by the current status: "granted" goes straight to the location check,
 * "permanentlyDenied" and "restricted" open the settings because asking again would bring no
 * question, and other answers, such as "denied", lead to the system's question.
 */
async function checkNoticePermission(): Promise<void> {
  const status = await checkPermission('notification');
  if (status === 'granted') await checkLocationPermission();
  else if (status === 'permanentlyDenied' || status === 'restricted') openNotificationSettings();
  else await requestPermission();
}

/** The four-tab shell of a signed-in user. */
export default function AppPage() {
  const [currentIndex, setCurrentIndex] = useState(0);
  // Mirrors `currentIndex` for the resume listener. That listener is created once, in the first
  // render, and would see index 0 for good if it read the state.
  const indexRef = useRef(0);
  const started = useRef(false);
  // Each tab page is built once, with its key, and lives as long as the shell.
  const [pages] = useState<ReactElement[]>(() => [
    <HomePage key="home" ref={homeGlobalKey} />,
    <ImportantPage key="important" ref={importantGlobalKey} />,
    <CustomerPage key="customer" ref={customerGlobalKey} />,
    <ProfilePage key="profile" ref={profileGlobalKey} />,
  ]);

  useEffect(() => {
    // Not a mounted or request guard: the start-up registers app-wide listeners and SDKs that
    // nothing takes down (the shell lives as long as the app), and asks for the notice
    // permission, so React's strict second run of this effect must not repeat it.
    if (started.current) return;
    started.current = true;
    void checkNoticePermission();
    ApiUtil.getVersionInfo();
    void RegionPicker.setAddressList();
    // The first callback runs when the app comes back to the foreground. It repeats the parts of
    // the start-up that go stale: badge, user record, location event and, on the home tab, the
    // visitor check.
    new LifecycleEventHandler(
      async () => {
        // After a sign-out the listener is still registered, so without this check a resume would
        // send requests with no user behind them.
        if (!LoginService.getToken()) return;
        push.setBadge(0);
        void ApiUtil.getUserInfo();
        ApiUtil.getLocation('open', '打开APP');
        const home = homeGlobalKey.current;
        // The ref is read at the moment of the resume, so the check goes to the home page mounted
        // then, or is skipped if there is none.
        if (indexRef.current === 0 && home) await home.getUserIsVisitor();
      },
      async () => {},
    );
    // Not awaited, so the shell does not wait for the SDKs; the `catch` keeps a failure in
    // `FluwxUtil.init` from becoming an unhandled rejection.
    void initSDK().catch((error) => debugLog('services not started', error));
  }, []);

  // Runs for a tap on the current tab too, which is how a second tap reloads the page. The version
  // lookup is asked for on each tap, yet taps close together do not each cause a request.
  function onBottomNavigationBarTapped(index: number): void {
    tabKeys[index].current?.onPressed();
    // Set directly because the state changes only with the next render; a resume in between
    // already finds the new tab.
    indexRef.current = index;
    setCurrentIndex(index);
    ApiUtil.getVersionInfo();
    // The home page fetches the user record in its own reload, so index 0 is left out to avoid
    // asking twice. Tapping "我的" and then "首页" makes two requests: one from here, one from the
    // home page.
    if (index !== 0) void ApiUtil.getUserInfo();
  }

  // The four panes stay mounted and are hidden by class, so a tab keeps its state while another is
  // shown. `inert` keeps focus and clicks out of the hidden ones, and `aria-hidden` keeps them
  // from screen readers.
  return (
    <AppRetain
      child={
        <div className={styles.shell}>
          <div className={styles.pages}>
            {pages.map((page, index) => (
              <div
                key={index}
                className={`${styles.pane} ${index === currentIndex ? '' : styles.hidden}`}
                inert={index !== currentIndex}
                aria-hidden={index !== currentIndex}
                data-tab={index}
              >
                {/* A tab that fails to draw shows its error screen; the bar and the other tabs stay. */}
                <ErrorBoundary title={homeNavPage[index].label} showBack={false}>
                  {page}
                </ErrorBoundary>
              </div>
            ))}
          </div>
          <nav className={styles.bar} aria-label="底部导航">
            {homeNavPage.map((item, index) => {
              const active = index === currentIndex;
              return (
                <button
                  key={item.label}
                  type="button"
                  className={styles.item}
                  aria-current={active ? 'page' : undefined}
                  onClick={() => onBottomNavigationBarTapped(index)}
                >
                  <MyImage path={active ? item.activeIcon : item.icon} width={24} height={24} />
                  <MyText
                    text={item.label}
                    top={2}
                    fontSize={10}
                    color={active ? MyColors.primary : MyColors.textShade[20]}
                  />
                </button>
              );
            })}
          </nav>
        </div>
      }
    />
  );
}
