/*
 * Shows what is checked before an account is deleted and offers one button to apply. Pressing it
 * shows a success toast, then empties the local store and resets navigation, which leaves sign-in
 * as the only route.
 */
import { Bruno } from '../../bruno/bruno';
import { HiCache } from '../../db/hi_cache';
import { NavigatorUtil } from '../../routers/navigator_util';
import { MyColors } from '../../widget/common/my_colors';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { MyText } from '../../widget/common/my_text';
import { SubmitButton } from '../../widget/common/submit_button';
import styles from './logout_page.module.css';

/**
 * Each line also serves as its React key, so the texts must stay distinct. The numbering is part
 * of the text and has to be adjusted by hand when a line is added or removed.
 */
const CHECKS = [
  '1、账号相关设置',
  '2、个人信息',
  '3、客户信息',
  '4、相关数据信息',
  '5、工作汇报中的日报、周报等信息',
  '6、需求池中提出的相关需求',
];

/** The account-deletion request ("注销账号"). It sends nothing: the device forgets the account. */
export default function LogoutPage() {
  function loginOut(): void {
    Bruno.showSuccessToast('申请提交成功');
    // A zero delay moves the clearing and navigation into a later task, after the press handler
    // has returned.
    setTimeout(() => {
      // Cleared before navigating, so the sign-in page does not start with the old account's
      // values.
      HiCache.getInstance().clear();
      NavigatorUtil.goAndRemovePages();
    }, 0);
  }

  return (
    <div className={styles.page}>
      <MyAppBar title="注销账号" />
      <div className={styles.body}>
        <div className={styles.intro}>
          <MyText
            text="你提交的注销生效前，我们需要进行以下验证，以保证你的账号安全："
            fontSize={14}
            color={MyColors.textShade[50]}
            height={1.6}
          />
        </div>
        <div className={styles.checks}>
          {CHECKS.map((line) => (
            <MyText key={line} text={line} fontSize={16} color={MyColors.text} top={12} />
          ))}
        </div>
        <div className={styles.warning}>
          <MyText
            text="申请注销后将为您退出登录，请慎重操作！"
            fontSize={16}
            color={MyColors.text}
          />
        </div>
        <div className={styles.button}>
          <SubmitButton text="申请注销此账户" enabled onPressed={loginOut} />
        </div>
      </div>
    </div>
  );
}
