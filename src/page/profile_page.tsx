/*
 * Draws the profile tab and runs its account actions. On mount it loads two dictionaries and the
 * cache size, and shows a loading text until both dictionary requests have ended. The user and
 * version records come from the local store instead, and are read when the shell calls onPressed
 * through profileGlobalKey. Later changes to the user record arrive from a pull to refresh or from
 * the edit page closing with a result. Signing out goes through the server first and touches the
 * local session only after code OK.
 */
import {
  createRef,
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useState,
  type Ref,
} from 'react';
import { PullToRefresh } from 'antd-mobile';
import { CommonService } from '../api/common_service';
import { dictValues, loadDict } from '../api/dict';
import type { UserInfoRecord, VersionInfoRecord } from '../api/records';
import { Bruno } from '../bruno/bruno';
import { HiCache, StoreKey } from '../db/hi_cache';
import { appBuildNumber } from '../platform/package_info';
import { NavigatorUtil } from '../routers/navigator_util';
import { RoutePaths } from '../routers/route_paths';
import { ApiUtil } from '../util/api_util';
import { CacheUtil } from '../util/cache_util';
import { MyAppBar } from '../widget/common/my_app_bar';
import { useLoading } from '../widget/common/use_loading';
import { useSendOnce } from '../widget/common/use_send_once';
import { CardAction } from '../widget/profile/card_action';
import { PersonalCard } from '../widget/profile/personal_card';
import styles from './profile_page.module.css';
import pageFrame from '../widget/common/page_frame.module.css';

/** What the shell calls on the profile tab. */
export interface ProfilePageState {
  onPressed(): void;
}

/**
 * Shared with the shell, which passes it as ref to the page. current is null while the page is not
 * mounted, so callers must allow for that.
 */
export const profileGlobalKey = createRef<ProfilePageState>();

/**
 * Shape of the stored company record. null means the dictionary had no such item, which differs
 * from an item whose value is an empty string.
 */
interface CompanyInfo {
  companyAddress: string | null;
  companyName: string | null;
  website: string | null;
}

/** The profile tab ("我的"): the business card, the account rows and sign-out. */
export default function ProfilePage({ ref }: { ref?: Ref<ProfilePageState> }) {
  const [userInfo, setUserInfo] = useState<UserInfoRecord>({});
  const [companyAddress, setCompanyAddress] = useState('');
  const [companyName, setCompanyName] = useState('');
  const [website, setWebsite] = useState('');
  const [, setStaffStation] = useState<string[]>([]);
  // Starts as an empty object, which isShowCircular reads as no version known.
  const [versionInfo, setVersionInfo] = useState<VersionInfoRecord>({});
  const [cacheSize, setCacheSize] = useState('');
  // Turns true once and is not reset, so a later refresh does not replace the list with the
  // loading text.
  const [loaded, setLoaded] = useState(false);
  const loading = useLoading();
  const signOut = useSendOnce();

  // Loads one dictionary, stores it in the cache and, for the company, also fills the card's
  // fields. The two codes share the request and the failure check but store different shapes: a
  // list of names and a single record.
  function getDemandList(dictCode: 'STAFF_STATION' | 'COMPANY_INFO'): Promise<void> {
    return loadDict(dictCode).then((items) => {
      // Without items, the stored record and the shown values stay as they were.
      if (!items) return;
      const cache = HiCache.getInstance();
      if (dictCode === 'STAFF_STATION') {
        const names = dictValues(items);
        setStaffStation((list) => [...list, ...names]);
        cache.setString(StoreKey.STAFF_LIST, JSON.stringify(names));
        return;
      }
      // All three fields start as null so that each one appears in the JSON: stringify would drop
      // undefined fields.
      const info: CompanyInfo = { companyAddress: null, companyName: null, website: null };
      // Items with other keys are ignored, and if a key occurs twice the last one wins.
      for (const item of items) {
        if (item.itemKey === 'address') info.companyAddress = item.itemValue;
        else if (item.itemKey === 'companyName') info.companyName = item.itemValue;
        else if (item.itemKey === 'website') info.website = item.itemValue;
      }
      cache.setString(StoreKey.COMPANY_INFO, JSON.stringify(info));
      // The cache keeps the null, whereas the card takes plain strings, so the fallback is applied
      // only here.
      setCompanyAddress(info.companyAddress ?? '');
      setCompanyName(info.companyName ?? '');
      setWebsite(info.website ?? '');
    });
  }

  function getCacheTotal(): Promise<void> {
    return CacheUtil.cacheTotal().then((size) => setCacheSize(CacheUtil.formatSize(size)));
  }

  /** Both dictionaries at once; completes when both have ended, however they ended. */
  function getDataInfo(): Promise<unknown> {
    // allSettled rather than all: one rejected request must not keep the page on its loading text.
    return Promise.allSettled([getDemandList('STAFF_STATION'), getDemandList('COMPANY_INFO')]);
  }

  const startUp = useEffectEvent(() => {
    // Since the combined promise does not reject, setLoaded is reached after failures too.
    void getDataInfo().then(() => setLoaded(true));
    // Started separately, so a slow size count does not hold back the page; the row shows no size
    // until it ends.
    void getCacheTotal();
  });
  useEffect(() => startUp(), []);

  useImperativeHandle(ref, () => ({
    // Reads the cache again on each press, so values stored by other pages since the last visit
    // become visible, and reports the visit.
    onPressed() {
      setUserInfo(CommonService.getHiCacheUserInfo());
      setVersionInfo(CommonService.getHiCacheVersionInfo());
      ApiUtil.getLocation('my', '我的');
    },
  }));

  // Decides on the red dot of the about row. With build number 2157, a stored androidVersion of
  // 2157 gives false and 2158 gives true. An empty record, or a version that is not a number,
  // gives false.
  function isShowCircular(): boolean {
    const version = versionInfo.androidVersion;
    return (
      Object.keys(versionInfo).length > 0 &&
      typeof version === 'number' &&
      version > appBuildNumber()
    );
  }

  async function editProfile(): Promise<void> {
    const result = await NavigatorUtil.jump(RoutePaths.editProfile);
    // A result means the record was saved, so it is read from the cache again. Leaving without one
    // keeps the card unchanged and saves the read.
    if (result !== null && result !== undefined) setUserInfo(CommonService.getHiCacheUserInfo());
  }

  // Returns without awaiting the request, and the callback puts the new record on the card when it
  // arrives.
  async function onRefresh(): Promise<void> {
    // The pull indicator ends at once; the loading mask shows the request.
    void loading('加载中...', ApiUtil.getUserInfo({ callback: (record) => setUserInfo(record) }));
  }

  async function loginOut(): Promise<void> {
    const reply = await loading('操作中...', CommonService.loginOut());
    // On a refusal or a missing reply the token stays stored and the user stays on this page, free
    // to try again.
    if (reply?.code !== 'OK') return;
    Bruno.showSuccessToast('退出此账户成功，请重新登录');
    // Stopping push is requested explicitly here; the sign-out after a password change calls the
    // same method without it.
    ApiUtil.signOut({ stopPush: true });
  }

  // Asks first and does its work only in the confirm callback, so cancelling leaves the files
  // alone.
  function clearCache(): void {
    Bruno.showConfirm('确定清除所有缓存吗？', () => {
      void CacheUtil.clearCache();
      // Closes the question without waiting for the clearing, so the dialog does not linger while
      // files are removed.
      NavigatorUtil.goClose();
      // The size is counted again after 300 ms and replaces the text on the cache row.
      setTimeout(() => void getCacheTotal(), 300);
    });
  }

  function logout(): void {
    Bruno.showConfirm('确定申请注销账号吗？', () => {
      // The question is closed before the jump. In the other order goClose would run with the
      // deletion page already opened.
      NavigatorUtil.goClose();
      void NavigatorUtil.jump(RoutePaths.logout);
    });
  }

  return (
    <div className={pageFrame.surface}>
      <MyAppBar title="我的" showBack={false} />
      <div className={styles.scroll}>
        <PullToRefresh onRefresh={onRefresh}>
          {!loaded ? (
            <div className={styles.loading}>加载中...</div>
          ) : (
            <div className={styles.list}>
              <PersonalCard
                companyAddress={companyAddress}
                companyName={companyName}
                website={website}
                userInfo={userInfo}
                onSetting={() => void editProfile()}
              />
              <CardAction
                icon="images/edit_password.svg"
                title="修改密码"
                divider
                redDot={false}
                onTap={() => void NavigatorUtil.jump(RoutePaths.editPassword)}
              />
              <CardAction
                icon="images/common.svg"
                title="常用功能"
                divider={false}
                redDot={false}
                onTap={() => void NavigatorUtil.jump(RoutePaths.commonUse)}
              />
              <div className={styles.gap} />
              <CardAction
                icon="images/feedback.svg"
                title="我要吐糟"
                divider
                redDot={false}
                onTap={() => void NavigatorUtil.jump(RoutePaths.feedback)}
              />
              <CardAction
                icon="images/about.svg"
                title="关于我们"
                divider
                redDot={isShowCircular()}
                onTap={() => void NavigatorUtil.jump(RoutePaths.aboutUs)}
              />
              <CardAction
                icon="images/eliminate.svg"
                title="清除缓存"
                trailing={cacheSize}
                divider
                redDot={false}
                onTap={clearCache}
              />
              <CardAction
                icon="images/logout.svg"
                title="注销账号"
                divider
                redDot={false}
                onTap={logout}
              />
              <button
                type="button"
                className={styles.signOut}
                disabled={signOut.sending}
                onClick={() => void signOut.send(loginOut)}
              >
                退出此账户
              </button>
            </div>
          )}
        </PullToRefresh>
      </div>
    </div>
  );
}
