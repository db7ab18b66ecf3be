import type { CSSProperties, ReactNode } from 'react';
import { ProgressBar } from 'antd-mobile';
import { NavigatorUtil } from '../../routers/navigator_util';
import { dp } from '../../util/design_size';
import { TextUtils } from '../../util/text_utils';
import { customerTypeText } from '../../util/enum/customer_enum';
import { MyColors } from './my_colors';
import { MyImage } from './my_image';
import { MyText } from './my_text';
import styles from './widget_utils.module.css';

const LABEL = MyColors.text;
const VALUE = MyColors.textShade[50];
const HINT = MyColors.textShade[10];
const BLUE = MyColors.primary;
const FILL = MyColors.surface;

export interface RowListButtonColors {
  titleColor?: string;
  typeColor?: string;
}

/** A network image on the grey fill of its box; one that fails to load leaves the fill. */
function NetworkImage({ url, className }: { url: string; className: string }) {
  return (
    <img
      className={className}
      src={url}
      alt=""
      draggable={false}
      onError={(e) => {
        e.currentTarget.style.visibility = 'hidden';
      }}
    />
  );
}

function Gallery({ url }: { url: string }) {
  return (
    <div
      className={styles.gallery}
      role="dialog"
      aria-label="查看图片"
      onClick={() => NavigatorUtil.goClose()}
    >
      <img className={styles.galleryImage} src={url} alt="" />
    </div>
  );
}

/** Small screen elements that many screens repeat. */
export class WidgetUtils {
  /** The white card look. */
  static readonly decoration: CSSProperties = {
    background: MyColors.white,
    borderRadius: dp(4),
    boxShadow: `0 ${dp(4)} ${dp(16)} ${MyColors.shadow}`,
  };

  static readonly divider: ReactNode = (<div className={styles.divider} role="separator" />);

  /** The divider indented 16 at both ends, between form rows. */
  static readonly divider16: ReactNode = (<div className={styles.divider16} role="separator" />);

  /** The label on the left, the value ("- -" when missing) right-aligned. */
  static rowTitleWidget(label: string, value: string | number | null | undefined): ReactNode {
    return (
      <div className={styles.row}>
        <MyText text={label} fontSize={16} color={LABEL} />
        <div className={styles.rowValue}>
          <MyText
            text={TextUtils.getIsString(value)}
            fontSize={16}
            color={VALUE}
            textAlign="right"
          />
        </div>
      </div>
    );
  }

  /** The label above the value ("- -" when missing). */
  static columnTitleWidget(label: string, value: string | number | null | undefined): ReactNode {
    return (
      <div>
        <MyText text={label} fontSize={16} color={LABEL} />
        <MyText text={TextUtils.getIsString(value)} fontSize={16} color={VALUE} />
      </div>
    );
  }

  /** "电话" and the phone in blue, tappable; an empty or absent phone shows "- -" and ignores taps. */
  static rowTitleTapWidget(phone: string | null | undefined, onTap: () => void): ReactNode {
    const empty = phone === null || phone === undefined || phone === '';
    return (
      <div className={styles.row}>
        <MyText text="电话" fontSize={16} color={LABEL} />
        <button
          type="button"
          className={styles.tapValue}
          disabled={empty}
          onClick={empty ? undefined : onTap}
        >
          <MyText
            text={empty ? '- -' : phone}
            fontSize={16}
            color={empty ? VALUE : BLUE}
            textAlign="right"
          />
        </button>
      </div>
    );
  }

  /** A section title with a blue bar standing 20 to the left of it, taking no width in the row. */
  static rowDetailsTitleWidget(title: string): ReactNode {
    return (
      <div className={styles.detailsTitle}>
        <span className={styles.detailsBar} />
        <MyText text={title} fontSize={16} color={LABEL} />
      </div>
    );
  }

  /** "共计 N 个" under a list; nothing at all when hidden. */
  static totalLengthWidget(hidden: boolean, count: number | string): ReactNode {
    if (hidden) return null;
    return (
      <div className={styles.total}>
        <MyText text={`共计 ${count} 个`} fontSize={14} color={HINT} />
      </div>
    );
  }

  static getStatusTagWidget(background: string, text: string, textColour: string): ReactNode {
    return (
      <span className={styles.statusTag} style={{ background }}>
        <MyText text={text} fontSize={13} color={textColour} />
      </span>
    );
  }

  /** The stage tag of a customer; nothing for an absent or unknown stage. */
  static getClientStatusTag(stageCode: string | null | undefined): ReactNode {
    const stage = stageCode ? customerTypeText[stageCode] : undefined;
    if (!stage) return null;
    return (
      <span className={styles.clientTag} style={{ background: stage.color + '1A' }}>
        <MyText text={stage.title} fontSize={13} color={stage.color} />
      </span>
    );
  }

  static personnelWidget(name: string | null | undefined): ReactNode {
    return (
      <span className={styles.chip}>
        <MyText text={name ?? ''} fontSize={14} color={LABEL} />
      </span>
    );
  }

  /** An action of a list row: an icon circle ("images/icon-file_<kind>.svg") and its label. */
  static rowListButtonWidget(
    onTap: () => void,
    label: string,
    iconKind: string,
    { titleColor = BLUE, typeColor = FILL }: RowListButtonColors = {},
  ): ReactNode {
    return (
      <button type="button" className={styles.action} onClick={onTap}>
        <span className={styles.actionCircle} style={{ background: typeColor }}>
          <MyImage path={`images/icon-file_${iconKind}.svg`} width={16} height={16} />
        </span>
        <MyText text={label} fontSize={15} color={titleColor} />
      </button>
    );
  }

  /** A 70 × 70 thumbnail; a tap shows the picture full screen. */
  static getRowImageItem(url: string): ReactNode {
    return (
      <button
        type="button"
        className={styles.rowImage}
        aria-label="查看图片"
        onClick={() => WidgetUtils.showDialogGallery(url)}
      >
        <NetworkImage url={url} className={styles.thumbImage} />
      </button>
    );
  }

  /** A check-in photo, 100 wide and at least 130 high; a tap shows it full screen. */
  static getSignInImageItem(url: string): ReactNode {
    return (
      <button
        type="button"
        className={styles.signInImage}
        aria-label="查看图片"
        onClick={() => WidgetUtils.showDialogGallery(url)}
      >
        <NetworkImage url={url} className={styles.thumbImage} />
      </button>
    );
  }

  /** The picture full screen; a tap on it or beside it closes it. */
  static showDialogGallery(url: string): void {
    NavigatorUtil.showOverlay(() => <Gallery url={url} />);
  }

  /** The download bar and its percentage, for a fraction from 0 to 1. */
  static progressWidget(fraction: number): ReactNode {
    const percent = Math.trunc(fraction * 100) || 0;
    return (
      <div className={styles.progress}>
        <div className={styles.progressBar}>
          <ProgressBar
            percent={percent}
            style={
              {
                '--track-width': '8px',
                '--track-color': MyColors.primaryShade[10],
                '--fill-color': `linear-gradient(to right, ${MyColors.primaryShade[30]}, ${MyColors.primary})`,
              } as CSSProperties
            }
          />
        </div>
        <MyText text={`${percent}%`} left={8} fontSize={10} color={BLUE} />
      </div>
    );
  }
}
