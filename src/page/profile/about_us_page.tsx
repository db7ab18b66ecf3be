/*
 * Shows what the app is and which version runs, offers a manual update, and links to the policies
 * and the filing lookup. Name and version come from an asynchronous platform call and fill in
 * after the first render, while the stored version record is read synchronously as the page
 * mounts. That record is compared with the running build number on every render to decide whether
 * the update button exists. Taps are handed on to shared helpers, so the page itself keeps no
 * state about dialogs or navigation.
 */
import { useEffect, useState } from 'react';
import { CommonService } from '../../api/common_service';
import type { VersionInfoRecord } from '../../api/records';
import { appBuildNumber, getPackageInfo } from '../../platform/package_info';
import { ApiUtil } from '../../util/api_util';
import { PolicyLinks } from '../../util/policy_links';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { MyColors } from '../../widget/common/my_colors';
import { MyImage } from '../../widget/common/my_image';
import { MyText } from '../../widget/common/my_text';
import styles from './about_us_page.module.css';
import pageFrame from '../../widget/common/page_frame.module.css';

/**
 * The type picks the document: '233' leads to a page ending in /privacyPolicy/233.html. It is also
 * the React key, so it must be unique, and the array order is the order on screen.
 */
const agreementLinks = [
  { title: '《服务协议》', type: '233' },
  { title: '《隐私政策》', type: '222' },
] as const;

const INTRO = [
  '栎衡CRM是一款面向企业员工，利用区块链技术保护员工隐私的互联网移动工具，运用云社交、移动、大数据和人工智能等新技术，在同一平台上为企业员工打通营销，从销售到服务的全流程自动化业务过程。',
  '实现从线索获取，商机管理到订单成交等销售全流程数字化管理，智能分析销售行为，时刻掌握销售动态。',
];

/** The app's name and version, the manual update when a newer build exists, the policies and the filing line. */
export default function AboutUsPage() {
  // Name and version start empty, so until the package info arrives the header has a blank name
  // and the bare text "版本：v".
  const [appName, setAppName] = useState('');
  const [currentVersion, setCurrentVersion] = useState('');
  // Read once: a version check while the page is open changes nothing until it is opened again.
  const [versionInfo] = useState<VersionInfoRecord>(() => CommonService.getHiCacheVersionInfo());

  useEffect(() => {
    // Leaving the page before the package info resolves runs the cleanup, which clears this flag,
    // so the late answer no longer touches the state of an unmounted page.
    let live = true;
    void getPackageInfo().then((info) => {
      if (!live) return;
      setAppName(info.appName);
      setCurrentVersion(info.version);
    });
    return () => {
      live = false;
    };
  }, []);

  // An empty record gives no button, and neither does an androidVersion that is missing or not a
  // number: the text "2158" would not count. The stored number must be strictly greater than the
  // running build, so with build 2157 a record of 2158 shows the button and one of 2157 does not.
  function isShowUpdateBtn(): boolean {
    const version = versionInfo.androidVersion;
    return (
      Object.keys(versionInfo).length > 0 &&
      typeof version === 'number' &&
      version > appBuildNumber()
    );
  }

  return (
    <div className={pageFrame.white}>
      <MyAppBar title="关于我们" />
      <div className={styles.scroll}>
        <div className={styles.header}>
          <div className={styles.logoBox}>
            <MyImage path="images/logo_icon.svg" width={45} height={45} />
          </div>
          <MyText text={appName} top={20} fontSize={20} fontWeight={500} color={MyColors.text} />
          <MyText
            text={'版本：v' + currentVersion}
            top={2}
            fontSize={12}
            color={MyColors.textShade[30]}
          />
        </div>
        <div className={styles.intro}>
          {INTRO.map((paragraph, i) => (
            <MyText
              key={i}
              text={paragraph}
              top={i === 0 ? 0 : 30}
              fontSize={16}
              color={MyColors.textShade[50]}
              height={1.7}
            />
          ))}
        </div>
        {isShowUpdateBtn() && (
          <div className={styles.upgradeRow}>
            <button
              type="button"
              className={styles.upgrade}
              onClick={() => ApiUtil.showDialogHandleUpdate()}
            >
              更新版本
            </button>
          </div>
        )}
      </div>
      <div className={styles.footer}>
        <div className={styles.links}>
          {agreementLinks.map((link) => (
            <button
              key={link.type}
              type="button"
              className={styles.link}
              onClick={() => void PolicyLinks.privacyPolicy(link.type)}
            >
              {link.title}
            </button>
          ))}
        </div>
        <button type="button" className={styles.beian} onClick={() => void PolicyLinks.webView()}>
          {'APP备案编号：' + PolicyLinks.filingNumber() + ' >'}
        </button>
      </div>
    </div>
  );
}
