/*
 * Draws a member's card twice from the same data, once to be seen and tapped and once as the
 * source of a PNG picture. A change of the address, company name, website or user info schedules a
 * drawing, which writes the picture to a temporary file and records it in a ref. The share button
 * opens a sheet that previews the recorded picture; sending uses its file path, while saving uses
 * its bytes in memory. Both actions read the ref when they run, so they end in a failure toast
 * while no drawing has succeeded. On unmount the recorded file is deleted.
 */
import { useEffect, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import type { UserInfoRecord } from '../../api/records';
import { Bruno } from '../../bruno/bruno';
import { pictureAddress, renderElementToPng } from '../../platform/dom_picture';
import { saveImageToGallery } from '../../platform/gallery';
import { deleteTempEntry, makeTempDir, writeTempFile } from '../../platform/temp_dir';
import { NavigatorUtil } from '../../routers/navigator_util';
import { FluwxUtil } from '../../vender/fluwx_util';
import { MyColors } from '../common/my_colors';
import { MyImage } from '../common/my_image';
import { MyText } from '../common/my_text';
import { useLatestReply } from '../common/use_latest_reply';
import { useLoading } from '../common/use_loading';
import { useSendOnce } from '../common/use_send_once';
import styles from './personal_card.module.css';

export interface PersonalCardProps {
  companyAddress: string;
  /**
   * Shown when `userInfo.companyName` is null or undefined; an empty string there is kept and
   * shows as empty.
   */
  companyName: string;
  website: string;
  userInfo: UserInfoRecord;
  /** The settings icon's action. */
  onSetting: () => void;
}

/** The share copy is drawn at this pixel ratio, so the picture stays sharp when zoomed. */
const PIXEL_RATIO = 6;
const SHARE_DIR = 'share';
const DARK = MyColors.text;
const GREY = MyColors.textShade[20];

/** "2024-05-06 10:11:12.345678": local date and time with the fraction of the second. */
function stamp(now = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  // JavaScript dates stop at milliseconds, so three zeros fill the last places: 45 ms becomes
  // "045" and then "045000".
  const micro = String(now.getMilliseconds()).padStart(3, '0') + '000';
  return (
    `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ` +
    `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}.${micro}`
  );
}

/** The share and save start a turn after the tap, once the sheet's tap has been handled. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Each flag tells `CardBody` which source to draw: the list when true, the unsplit string from the
 * props when false. A list is empty whenever its flag is false.
 */
interface CardTexts {
  isArr: boolean;
  addressList: string[];
  isArrWeb: boolean;
  websiteList: string[];
}

/** The address and website lines, derived again from every new configuration. */
export function initData({ companyAddress, website, userInfo }: PersonalCardProps): CardTexts {
  const own = userInfo.companyAddress;
  // A list in `userInfo` decides alone, even an empty one: with `[]` the flag is false and
  // `companyAddress` is drawn as one line. Without a list, "A，B" gives true and then ["A", "B"].
  // The separator is the full-width comma, so "A, B" stays one line.
  const isArr = own !== undefined ? own.length > 0 : companyAddress.includes('，');
  const addressList = isArr ? (own ?? companyAddress.split('，')) : [];
  const isArrWeb = website.includes('，');
  return { isArr, addressList, isArrWeb, websiteList: isArrWeb ? website.split('，') : [] };
}

function CardBody({
  props,
  texts,
  top,
}: {
  props: PersonalCardProps;
  texts: CardTexts;
  top: ReactNode;
}) {
  const user = props.userInfo;
  // An empty English name is left out together with its left gap of 12.
  const englishName = user.englishName ?? '';
  const companyName = user.companyName ?? props.companyName;
  return (
    <div className={styles.card}>
      {top}
      <div className={styles.nameInfo}>
        <div className={styles.names}>
          <MyText text={user.realName ?? ''} fontSize={24} color={DARK} />
          {englishName !== '' && <MyText text={englishName} left={12} fontSize={24} color={DARK} />}
        </div>
        <MyText text={user.title ?? ''} top={6} fontSize={14} color={GREY} textAlign="right" />
      </div>
      <div className={styles.addressInfo}>
        <MyText text={companyName} fontSize={14} color={DARK} />
        {texts.isArrWeb ? (
          <div className={styles.website}>
            {texts.websiteList.map((entry, i) => (
              <MyText key={i} text={entry} right={10} fontSize={12} color={GREY} />
            ))}
          </div>
        ) : (
          <div className={styles.website}>
            <MyText text={props.website} fontSize={12} color={GREY} />
          </div>
        )}
        <div className={styles.contact}>
          <div className={styles.addresses}>
            {texts.isArr ? (
              texts.addressList.map((line, i) => (
                <MyText key={i} text={line} fontSize={12} color={GREY} />
              ))
            ) : (
              <MyText text={props.companyAddress} fontSize={12} color={GREY} />
            )}
          </div>
          <div className={styles.phone}>
            <MyText text={user.phone ?? ''} fontSize={12} color={GREY} textAlign="right" />
            <MyText text={user.email ?? ''} fontSize={12} color={GREY} textAlign="right" />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Both fields hold the same picture: the preview and the gallery take `bytes`, while `wxShare`
 * passes on `path`.
 */
interface Picture {
  bytes: Blob;
  path: string;
}

/**
 * A tap on the backdrop closes the sheet. The image and the panel stop their clicks from reaching
 * it, so pressing a button leaves the sheet open. With no picture the preview is left out and the
 * buttons remain.
 */
function ShareSheet({
  picture,
  weChat,
  onClose,
  onWeChat,
  onSave,
}: {
  picture: Picture | null;
  weChat: boolean;
  onClose: () => void;
  onWeChat: () => void;
  onSave: () => void;
}) {
  // Memoised so that a re-render with the same picture keeps its address instead of making a new
  // one.
  const shown = useMemo(() => (picture ? pictureAddress(picture.bytes) : null), [picture]);
  // Releases the address when another picture replaces it and when the sheet unmounts.
  useEffect(() => () => shown?.revoke(), [shown]);
  const address = shown?.url ?? '';
  return (
    <div className={styles.sheet} role="dialog" aria-label="分享" onClick={onClose}>
      <div className={styles.sheetPicture}>
        {address !== '' && (
          <img
            className={styles.sheetImage}
            src={address}
            alt="名片"
            onClick={(e) => e.stopPropagation()}
          />
        )}
      </div>
      <div className={styles.panel} onClick={(e) => e.stopPropagation()}>
        <div className={styles.shareTo}>
          <span className={styles.line} />
          <MyText text="分享至" left={9} right={9} fontSize={14} color={GREY} />
          <span className={styles.line} />
        </div>
        <div className={`${styles.buttons} ${weChat ? styles.spread : styles.centred}`}>
          {weChat && (
            <ShareButton label="微信好友" icon="images/share_wx.svg" code="wx" onTap={onWeChat} />
          )}
          <ShareButton label="保存图片" icon="images/share_img.svg" code="img" onTap={onSave} />
        </div>
      </div>
    </div>
  );
}

/**
 * `code` ends up in the `data-code` attribute and plays no part in what a tap does.
 */
function ShareButton({
  label,
  icon,
  code,
  onTap,
}: {
  label: string;
  icon: string;
  code: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.shareBtn} data-code={code} onClick={onTap}>
      <span className={styles.disc}>
        <MyImage path={icon} width={30} height={30} />
      </span>
      <MyText text={label} top={12} fontSize={14} color={DARK} />
    </button>
  );
}

/**
 * The signed-in member's business card. A copy without the action icons lies beneath it; that
 * copy is drawn to a PNG picture after every new configuration, and the picture is what is
 * shared and saved.
 */
export function PersonalCard(props: PersonalCardProps) {
  const { companyAddress, companyName, website, userInfo } = props;
  // `initData` does not read `onSetting`, so a stub stands in for it. Keeping the real handler out
  // of the dependencies means a parent's new inline function does not derive the texts again.
  const texts = useMemo(
    () => initData({ companyAddress, companyName, website, userInfo, onSetting: () => {} }),
    [companyAddress, companyName, website, userInfo],
  );
  const shareCopy = useRef<HTMLDivElement>(null);
  const weChat = useRef(false);
  const picture = useRef<Picture | null>(null);
  // Held as a promise so that a drawing which starts before the directory is ready can wait for
  // it.
  const storagePath = useRef<Promise<string> | null>(null);
  const latest = useLatestReply();
  const loading = useLoading();
  const share = useSendOnce();

  useEffect(() => {
    // Resolves to the relative name `SHARE_DIR`, not to what `makeTempDir` returns; `drawImg`
    // builds its file path on that name.
    storagePath.current = makeTempDir(SHARE_DIR).then(() => SHARE_DIR);
    // A ref, so the answer causes no re-render. Until it arrives the value is false, and a sheet
    // built by then offers saving alone.
    void FluwxUtil.wxIsInstalled().then((installed) => (weChat.current = installed));
    return () => {
      // Only the card's own picture goes; the rest of the temporary directory is not the card's.
      const last = picture.current;
      picture.current = null;
      if (last) void deleteTempEntry(last.path).catch(() => {});
    };
  }, []);

  // Draws the copy, writes the file and then swaps the record. Errors end in the catch below, so
  // the caller can start it without awaiting it. `current` tells whether this drawing is still the
  // newest one.
  async function drawImg(
    copy: RefObject<HTMLDivElement | null>,
    current: () => boolean,
  ): Promise<void> {
    try {
      const element = copy.current;
      if (!element || !storagePath.current) return;
      const dir = await storagePath.current;
      const bytes = await renderElementToPng(element, PIXEL_RATIO);
      // A newer configuration is being drawn: its picture is the one to keep.
      if (!current()) return;
      // The time stamp gives drawings made at different milliseconds different paths, so the new
      // file does not overwrite the one still recorded.
      const path = await writeTempFile(`${dir}/share_card.png?t=${stamp()}`, bytes);
      const previous = picture.current;
      // The new file is written before the record changes and the old file goes last, so a failed
      // write leaves the old record with its file. If the deletion fails, the new picture is
      // already recorded.
      picture.current = { bytes, path };
      if (previous && previous.path !== path) await deleteTempEntry(previous.path);
    } catch (error) {
      // The previous picture stays; nothing is shown for a picture that could not be made.
      console.debug('business card picture', error);
    }
  }

  useEffect(() => {
    const current = latest.begin('picture');
    // Clearing the timer drops a drawing that has not started; one already under way is stopped by
    // its `current()` check before it writes. `userInfo` is compared by reference, so a new object
    // with equal contents is drawn again.
    const timer = setTimeout(() => void drawImg(shareCopy, current), 0);
    return () => clearTimeout(timer);
    // Every new configuration is drawn again.
  }, [latest, companyAddress, companyName, website, userInfo]);

  function shareInfo(): void {
    setTimeout(() => {
      // The refs are read when the overlay calls this function, so the preview is the picture
      // recorded at that moment. The two actions read the ref again for themselves.
      NavigatorUtil.showOverlay((close) => (
        <ShareSheet
          picture={picture.current}
          weChat={weChat.current}
          onClose={close}
          onWeChat={() => void share.send(wxShare)}
          onSave={() => void share.send(saveImage)}
        />
      ));
    }, 0);
  }

  async function wxShare(): Promise<void> {
    // The loading text covers just the deferred turn; the picture is looked up and shared after it
    // has ended.
    await loading('分享中...', nextTurn);
    const current = picture.current;
    if (!current) {
      Bruno.showToast('分享失败');
      return;
    }
    void FluwxUtil.shareImage(current.path);
  }

  async function saveImage(): Promise<void> {
    // Here the loading text covers the whole save. A missing picture, an unsuccessful result and a
    // thrown error all become false, so one toast below reports each of them.
    const saved = await loading('保存中...', async () => {
      await nextTurn();
      const current = picture.current;
      if (!current) return false;
      try {
        // Takes the bytes rather than the temporary file, and names the image by the current time
        // in milliseconds.
        const result = await saveImageToGallery(current.bytes, `share_card_${Date.now()}.png`);
        return result.isSuccess;
      } catch {
        return false;
      }
    });
    Bruno.showToast(saved ? '已保存到相册' : '保存到相册失败');
  }

  const visibleTop = (
    <div className={styles.topInfo}>
      <MyImage path="images/card_logo.svg" width={116} height={29} />
      <div className={styles.icons}>
        <button type="button" className={styles.iconBtn} aria-label="分享名片" onClick={shareInfo}>
          <MyImage path="images/share.svg" width={20} height={20} />
        </button>
        <button
          type="button"
          className={styles.iconBtn}
          aria-label="编辑资料"
          onClick={props.onSetting}
        >
          <MyImage path="images/set.svg" width={20} height={20} left={15} />
        </button>
      </div>
    </div>
  );
  const shareTop = (
    <div className={styles.topInfo}>
      <MyImage path="images/card_logo.svg" width={116} height={29} />
    </div>
  );

  // Both copies get the same props and texts and differ in their top row. The ref sits on the
  // hidden copy, which `aria-hidden` keeps from being read out a second time.
  return (
    <div className={styles.stack}>
      <div className={styles.shareCopy} ref={shareCopy} aria-hidden="true" data-testid="share-copy">
        <CardBody props={props} texts={texts} top={shareTop} />
      </div>
      <div className={styles.visible} data-testid="personal-card">
        <CardBody props={props} texts={texts} top={visibleTop} />
      </div>
    </div>
  );
}
