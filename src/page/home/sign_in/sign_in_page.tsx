/*
 * Gathers a check-in from a chosen customer, a visit type, a location choice and a text, and posts
 * it. The phone's position is asked for on mount and kept in a ref that is read at sending, so a
 * late fix still counts and a missing one blocks nothing. Choosing a customer also sets which
 * visit types are on offer. Success opens a dialog and clears only the text, keeping customer and
 * choices; failure leaves the form as it was, ready to send again.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { CustomerRecord } from '../../../api/customer_record';
import { SignInService } from '../../../api/sign_in_service';
import { Bruno } from '../../../bruno/bruno';
import { StoreKey } from '../../../db/hi_cache';
import { getCurrentPosition, isLocationServiceEnabled } from '../../../platform/location';
import { NavigatorUtil } from '../../../routers/navigator_util';
import { RoutePaths } from '../../../routers/route_paths';
import { PickerHandBack } from '../../../routers/picker_hand_back';
import type { OptionItem } from '../../../util/enum/option_item';
import { checkLocationList, pickSignInTip } from '../../../util/enum/sign_in_enum';
import { AddressText } from '../../../util/address_text';
import { KeyboardUtils } from '../../../util/keyboard_utils';
import { TextUtils } from '../../../util/text_utils';
import { BottomButton } from '../../../widget/common/bottom_button';
import { CustomSingleLine } from '../../../widget/common/custom_single_line';
import { InputMultiline } from '../../../widget/common/input_multiline';
import { MyAppBar } from '../../../widget/common/my_app_bar';
import { MyColors } from '../../../widget/common/my_colors';
import { MyImage } from '../../../widget/common/my_image';
import { MyText } from '../../../widget/common/my_text';
import { useTextController } from '../../../widget/common/text_controller';
import { withLoading } from '../../../widget/common/use_loading';
import { useSendOnce } from '../../../widget/common/use_send_once';
import { WidgetUtils } from '../../../widget/common/widget_utils';
import { SignInSuccess } from '../../../widget/home/sign_in/sign_in_success';
import {
  signInBody,
  visitTypesFor,
  type ChosenCustomer,
  type SignInPosition,
} from './sign_in_entry';
import styles from './sign_in_page.module.css';

/**
 * An undefined stage is not cooperative, so this is the two-item list that holds until a customer
 * is chosen.
 */
const FIRST_TWO = visitTypesFor(undefined, 'EFFECTIVE_SIGN_IN').options;

/** An on-site check-in at a chosen customer, with the phone's position when it has one. */
export default function SignInPage() {
  const [customer, setCustomer] = useState<ChosenCustomer | null>(null);
  // A ref, because nothing drawn depends on the position and a fix need not cause a render.
  const position = useRef<SignInPosition | null>(null);
  const [visitType, setVisitType] = useState('EFFECTIVE_SIGN_IN');
  const [visitTypes, setVisitTypes] = useState<readonly OptionItem[]>(FIRST_TWO);
  const [signInLocation, setSignInLocation] = useState('CUSTOMER_SITE');
  const content = useTextController();
  // Uses the same trim as `signInBody`, so a text of spaces cannot go out as an empty remark.
  const submitDisabled = content.text.trim() === '';
  // One tap makes one check-in: further taps are ignored until the reply has come.
  const signIn = useSendOnce();
  // Separate from `signIn`, so that opening the chooser and sending a check-in each ignore only
  // their own repeated taps.
  const chooser = useSendOnce();

  async function getLocation(): Promise<void> {
    // Only a service that is switched off is reported. With the service on but no fix, the
    // position silently stays null.
    if (!(await isLocationServiceEnabled())) {
      Bruno.showSingleButton();
      return;
    }
    const fix = await getCurrentPosition();
    if (fix) position.current = { signInLat: fix.latitude, signInLng: fix.longitude };
  }

  const startUp = useEffectEvent(() => void getLocation());
  useEffect(() => startUp(), []);

  async function getListenGoBack(): Promise<void> {
    // The customer chooser hands back its row as its reader read it.
    const row = await PickerHandBack.open<CustomerRecord>(
      RoutePaths.customer,
      StoreKey.CUSTOMER_INFO,
    );
    // A hand-back without a row keeps the present customer and visit type.
    if (row === null || typeof row !== 'object') return;
    // Options and selection change together, so the selection stays on offer: with SCHEDULE_VISITS
    // selected, a KEY_CUSTOMER row leaves two options and moves the selection to
    // EFFECTIVE_SIGN_IN.
    const next = visitTypesFor(row.clientStatus, visitType);
    setVisitTypes(next.options);
    setVisitType(next.visitType);
    // The address text is built once here; the card shows it and the body sends the same string.
    setCustomer({ ...row, addressDetail: AddressText.fullAddress(row.address ?? null) });
  }

  async function addSignIn(): Promise<void> {
    KeyboardUtils.removeInputFocus();
    // Repeats the button's condition, so blank text is stopped even if the tap gets through.
    if (submitDisabled) return;
    // A missing customer does not turn the button off; the tap is let through to say what is
    // missing.
    if (customer === null) {
      Bruno.showToast('请先选择拜访对象');
      return;
    }
    // Taken before the wait, so edits made while the request runs do not alter what is sent.
    const body = signInBody(customer, visitType, signInLocation, content.text, position.current);
    const reply = await withLoading('签到中...', SignInService.addSignIn(body));
    // Returning here keeps the text, so the user can send again without retyping.
    if (reply?.code !== 'OK') return;
    Bruno.showContentDialog(
      <SignInSuccess tip={pickSignInTip()} />,
      '签到成功',
      ['关闭', '查看结果'],
      () => void NavigatorUtil.jump(RoutePaths.signInRecord),
    );
    // Runs without waiting for the dialog to close. The empty text turns the button off, so a
    // further tap cannot repeat this check-in.
    content.setText('');
  }

  // Before a choice the card shows an empty name and "- -" as the address. The button goes through
  // `chooser`, which takes no second tap until the hand-back has been handled.
  const visitCustomerWidget = () => (
    <section className={styles.card} style={WidgetUtils.decoration} aria-label="拜访对象">
      <div className={styles.cardHead}>
        <MyText text="拜访对象" fontSize={16} fontWeight={500} color={MyColors.text} />
        <button
          type="button"
          className={styles.choose}
          onClick={() => void chooser.send(getListenGoBack)}
        >
          <MyImage path="images/icon-select_customer.svg" width={16} height={16} right={4} />
          <MyText text="选择" fontSize={14} color={MyColors.primary} />
        </button>
      </div>
      {WidgetUtils.divider}
      <div className={styles.customer}>
        <div className={styles.nameRow}>
          <MyText
            text={TextUtils.getIsString(customer?.clientName ?? '')}
            fontSize={16}
            color={MyColors.text}
          />
          {WidgetUtils.getClientStatusTag(customer?.clientStatus ?? '')}
        </div>
        <MyText
          text={'地址：' + (customer ? customer.addressDetail : '- -')}
          top={8}
          fontSize={14}
          color={MyColors.textShade[50]}
        />
      </div>
    </section>
  );

  // The visit types come from state because they follow the customer's stage, while the list of
  // locations is constant. The text lives in the controller, which `addSignIn` reads and clears.
  const remarkWidget = () => (
    <section className={styles.card} style={WidgetUtils.decoration} aria-label="拜访信息">
      <InputMultiline
        label="拜访内容"
        subLabel=""
        hint="请输入内容"
        maxLength={200}
        controller={content}
      />
      {WidgetUtils.divider}
      <CustomSingleLine
        title="拜访类型"
        selectedType={visitType}
        options={visitTypes}
        onSelect={(type) => {
          // Takes the focus off the text field, which would otherwise keep it while a choice is
          // tapped.
          KeyboardUtils.removeInputFocus();
          setVisitType(type);
        }}
      />
      <CustomSingleLine
        title="签到位置"
        selectedType={signInLocation}
        options={checkLocationList}
        onSelect={(type) => {
          KeyboardUtils.removeInputFocus();
          setSignInLocation(type);
        }}
      />
    </section>
  );

  // The button is off for blank text and also while a check-in is on its way; `signIn.send` guards
  // the same span against a repeated tap.
  return (
    <div className={styles.page} onClick={KeyboardUtils.removeFocusOutsideInput}>
      <MyAppBar title="签到" />
      <div className={styles.body}>
        {visitCustomerWidget()}
        {remarkWidget()}
      </div>
      <BottomButton
        count={0}
        leftKind="signIn"
        text="签到"
        disabled={submitDisabled || signIn.sending}
        onPressed={() => void signIn.send(addSignIn)}
        onLeftTap={() => void NavigatorUtil.jump(RoutePaths.signInRecord)}
      />
    </div>
  );
}
