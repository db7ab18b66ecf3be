/*
 * Draws the body of one check-in record, with the mode deciding whether the time tag and the
 * customer address appear. Optional fields are first reduced to plain values, and each block is
 * then drawn or skipped according to its value. The distance string takes two paths: it is parsed
 * to a number to decide on the warning, and passed on as text to be formatted for display.
 */
import type { SignInRecord } from '../../api/sign_in_record';
import { checkLocationText, visitTypeText } from '../../util/enum/sign_in_enum';
import { TimeUtils } from '../../util/time_utils';
import { DistanceUtils } from '../../util/distance_utils';
import { MyColors } from '../common/my_colors';
import { MyImage } from '../common/my_image';
import { MyText } from '../common/my_text';
import { WidgetUtils } from '../common/widget_utils';
import styles from './record_content.module.css';

/** "customer": the customer's history; "sigin": the check-in calendar, with time and customer address. */
export type RecordMode = 'customer' | 'sigin';

/** An on-site check-in farther than this from the customer is flagged. */
const NEAR_METRES = 300;

const WARNING_RED = MyColors.warning;

/** A distance that is not a whole number counts as none. */
function metres(distance: string | undefined): number | null {
  // A missing distance becomes an empty string, which fails the digit test and gives null. " 301 "
  // gives 301, "-1" gives -1 and "12.5" gives null.
  const text = (distance ?? '').trim();
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

/**
 * The comparison is strict: at the customer site 300 is not far and 301 is. A null distance is
 * never far, and a negative one such as -1 falls below the limit by itself.
 */
export function isFarOnSite(record: SignInRecord): boolean {
  const d = metres(record.distance);
  return record.signInLocation === 'CUSTOMER_SITE' && d !== null && d > NEAR_METRES;
}

/**
 * The background is the text colour with the hex alpha 1A appended, about 10% opacity, so `colour`
 * must be a six-digit hex value: "#E03E4E" becomes "#E03E4E1A". Index 0, used for the time tag,
 * selects the first-tag style.
 */
function Tag({ colour, text, index }: { colour: string; text: string; index: number }) {
  return (
    <span
      className={index === 0 ? styles.tagFirst : styles.tag}
      style={{ color: colour, background: colour + '1A' }}
    >
      {text}
    </span>
  );
}

/** The body of one check-in: tags, visit content, addresses, distance and photo. */
export function RecordContent({ record, mode }: { record: SignInRecord; mode: RecordMode }) {
  // A code the table lacks gives undefined, and the tag is then left out instead of showing a raw
  // code.
  const visit = visitTypeText[record.signInType ?? ''];
  const location = checkLocationText[record.signInLocation ?? ''];
  // Absent and empty are folded together here, so the checks below need to compare with '' only.
  const remark = record.remark ?? '';
  const signInAddress = record.signInAddress ?? '';
  const image = record.signInImage ?? '';
  // Worked out once, so the icon and the red text cannot disagree.
  const far = isFarOnSite(record);
  return (
    <div className={styles.content}>
      <div className={styles.tags}>
        {mode === 'sigin' && (
          <Tag
            colour={MyColors.textShade[10]}
            text={TimeUtils.getDateEpoch(record.createTime, 'Y-s')}
            index={0}
          />
        )}
        {visit && <Tag colour={visit.color} text={visit.title} index={1} />}
        {location && <Tag colour={location.color} text={location.title} index={2} />}
      </div>
      {remark !== '' && (
        <MyText text={'拜访内容：' + remark} fontSize={14} color={MyColors.textShade[50]} />
      )}
      {mode === 'sigin' && (
        <MyText
          text={'客户地址：' + (record.clientAddress ?? '')}
          fontSize={14}
          color={MyColors.textShade[50]}
        />
      )}
      <MyText
        text={'签到地址：' + (signInAddress === '' ? '--' : signInAddress)}
        fontSize={14}
        color={MyColors.textShade[50]}
      />
      <div className={styles.distance} data-testid="record-distance">
        {far && <MyImage path="images/warning.svg" width={16} height={16} right={2} />}
        <MyText
          text={DistanceUtils.getDistanceConversion(record.distance ?? '')}
          fontSize={12}
          color={far ? WARNING_RED : MyColors.textShade[10]}
        />
      </div>
      {image !== '' && <div className={styles.photo}>{WidgetUtils.getSignInImageItem(image)}</div>}
    </div>
  );
}
