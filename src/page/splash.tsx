import { useEffect } from 'react';
import { CommonService } from '../api/common_service';
import { LoginService } from '../api/login_service';
import { HiCache } from '../db/hi_cache';
import { NavigatorUtil } from '../routers/navigator_util';
import { ApiUtil } from '../util/api_util';
import { MyColors } from '../widget/common/my_colors';
import { MyImage, assetUrl } from '../widget/common/my_image';
import { MyText } from '../widget/common/my_text';
import styles from './splash.module.css';

/** How long the launch picture shows before the app decides where to go. */
const SPLASH_MS = 2500;

/** Where the user goes once the picture has shown. */
async function decide(cache: HiCache): Promise<void> {
  try {
    // A slow device may still be reading the store; an unread token is not a missing one.
    await cache.whenOpen();
    if (!LoginService.getToken()) {
      NavigatorUtil.goToLoginRemovePage();
      return;
    }
    const userId = CommonService.getUserId();
    if (!userId) {
      NavigatorUtil.goToLoginRemovePage();
      return;
    }
    const reply = await CommonService.getUserInfo(userId);
    if (reply?.code !== 'OK') {
      // A failing code keeps the token; no reply at all is shown by the client already.
      NavigatorUtil.goToLoginRemovePage();
      return;
    }
    if (reply.result?.lockStatus === 'Y') {
      ApiUtil.signOutLockedAccount();
      return;
    }
    setTimeout(() => NavigatorUtil.goToHomeRemovePage(), 500);
  } catch {
    NavigatorUtil.goToLoginRemovePage();
  }
}

/** The first route: the launch picture, then sign-in or the shell, never back here. */
export default function Splash() {
  useEffect(() => {
    // Touching the store starts loading it while the picture shows.
    const cache = HiCache.getInstance();
    // A second run of the effect (React's strict check) has cleared the first one's timer: the
    // app decides once.
    const timer = setTimeout(() => void decide(cache), SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <div className={styles.page}>
      <img className={styles.picture} src={assetUrl('images/logo.svg')} alt="" />
      <div className={styles.caption}>
        <MyImage path="images/gif_icon.svg" width={46} height={46} right={4} />
        <div>
          <MyText text="栎衡CRM" fontSize={20} fontWeight={500} color={MyColors.textShade[100]} />
          <MyText
            text="栎衡移动销售管理专家"
            fontSize={12}
            fontWeight={400}
            color={MyColors.textShade[20]}
          />
        </div>
      </div>
    </div>
  );
}
