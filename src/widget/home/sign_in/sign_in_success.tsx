/*
 * Lays out the news of a successful check-in, with the caller's `tip` set between a left and a
 * right mark image. It keeps no state and has no button, so whoever opens the dialog chooses the
 * text and also has to close it.
 */
import { MyColors } from '../../common/my_colors';
import { MyImage } from '../../common/my_image';
import { MyText } from '../../common/my_text';
import styles from './sign_in_success.module.css';

/** The body of the dialog after a check-in: the picture, "签到成功!" and an encouragement. */
export function SignInSuccess({ tip }: { tip: string }) {
  return (
    <div className={styles.box}>
      <MyImage path="images/image-signIn_success.svg" width={138} height={138} />
      <MyText text="签到成功!" top={8} fontSize={20} color={MyColors.primary} />
      <div className={styles.tipRow}>
        <MyImage path="images/icon-mark_left.svg" width={16} height={16} />
        <span className={styles.tip} style={{ color: MyColors.textShade[50] }}>
          {tip}
        </span>
        <span className={styles.closing}>
          <MyImage path="images/icon-mark_right.svg" width={16} height={16} />
        </span>
      </div>
    </div>
  );
}
