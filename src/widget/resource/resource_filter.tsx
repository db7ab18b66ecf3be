/*
 * Shows a bottom sheet with three groups of tags and edits a private copy of the filter, at most
 * one value per group. A tap goes through `selectFilter`, which returns a new object, and the
 * caller hears of the choices only when the confirm button passes them on. Both buttons close the
 * sheet first and park their callback in state; once the closing animation ends, `onClosed` runs
 * and then the parked callback. Closing by the mask or the cross parks nothing, so the working
 * copy is dropped.
 */
import { useState } from 'react';
import { Popup } from 'antd-mobile';
import type { DictItem } from '../../api/common_service';
import type { FollowUpCountRecord } from '../../api/resource_record';
import { useObservable, type Observable } from '../../core/observable';
import { dp } from '../../util/design_size';
import { MyColors } from '../common/my_colors';
import { MyImage } from '../common/my_image';
import { MyText } from '../common/my_text';
import styles from './resource_filter.module.css';

/** The filter keys of the pool's list request; an empty value means any. */
export interface ResourceFilterValues {
  /**
   * Holds the label of the type, since the type tags use `itemValue` as both label and value.
   */
  clientType?: string;
  /**
   * Holds the key of the stage, such as "B1", and not its name.
   */
  stageCode?: string;
  scheduledUserId?: string;
}

export type ResourceFilterKind = 'type' | 'stage' | 'person';

export interface ResourceFilterOptions {
  typeList: DictItem[];
  stageList: DictItem[];
  personList: FollowUpCountRecord[];
}

/**
 * Typed as a full `Record`, so adding a kind without naming its filter key fails to compile.
 */
const KEYS: Record<ResourceFilterKind, keyof ResourceFilterValues> = {
  type: 'clientType',
  stage: 'stageCode',
  person: 'scheduledUserId',
};

/** A tap on a tag: it selects the value, or deselects it when it was the selection. */
export function selectFilter(
  sheet: ResourceFilterValues,
  value: string,
  kind: ResourceFilterKind,
): ResourceFilterValues {
  const key = KEYS[kind];
  // Copies the filter, so the other groups and the caller's object stay as they are. With
  // `stageCode` "B1", a tap on "B3" gives "B3", and a second tap on "B3" gives ''; the key stays
  // present with an empty value instead of being removed.
  return { ...sheet, [key]: sheet[key] === value ? '' : value };
}

/** What "重置" leaves: all three keys, empty. */
export const resetFilter = (): ResourceFilterValues => ({
  clientType: '',
  stageCode: '',
  scheduledUserId: '',
});

interface Group {
  title: string;
  kind: ResourceFilterKind;
  /**
   * Picks between two style classes: 3 gives the three-column one, used for the longer stage
   * labels, and 4 the other.
   */
  perRow: 3 | 4;
  tags: { label: string; value: string }[];
}

export interface ResourceFilterProps {
  /** The applied filter: the sheet's working copy starts from it. */
  initial: ResourceFilterValues;
  /** The option lists; lists that arrive while the sheet is open show at once. */
  options: Observable<ResourceFilterOptions>;
  /**
   * Gets no filter: the caller has to put the reset values in place itself, for which
   * `resetFilter` supplies the object.
   */
  onReset: () => void;
  /**
   * Receives a copy of the choices, after `onClosed` has already run.
   */
  onConfirm: (filter: ResourceFilterValues) => void;
  /** The sheet has gone (after its closing animation). */
  onClosed: () => void;
}

/** The pool's filter sheet: choices are kept only by "确定" or "重置". */
export function ResourceFilter({
  initial,
  options: optionLists,
  onReset,
  onConfirm,
  onClosed,
}: ResourceFilterProps) {
  const options = useObservable(optionLists);
  // The sheet is open from its first render and has no prop to reopen it, so the caller shows it
  // by mounting it and should unmount it in `onClosed`.
  const [visible, setVisible] = useState(true);
  // `initial` is read on the first render only; a later change of that prop does not overwrite
  // choices in progress.
  const [sheet, setSheet] = useState<ResourceFilterValues>(() => ({ ...initial }));
  // The callback to run once the sheet is gone; null as long as neither button has been tapped.
  const [after, setAfter] = useState<(() => void) | null>(null);

  // Rebuilt on each render from the observed lists, so late options appear without touching the
  // selection. A stage with key "B1" is labelled "B1-" plus its name but is stored as "B1".
  const groups: Group[] = [
    {
      title: '客户类型',
      kind: 'type',
      perRow: 4,
      tags: options.typeList.map((i) => ({ label: i.itemValue, value: i.itemValue })),
    },
    {
      title: '客户进展',
      kind: 'stage',
      perRow: 3,
      tags: options.stageList.map((i) => ({
        label: `${i.itemKey}-${i.itemValue}`,
        value: i.itemKey,
      })),
    },
    {
      title: '跟进人',
      kind: 'person',
      perRow: 4,
      tags: options.personList.map((p) => ({ label: p.userName, value: p.userId })),
    },
  ];

  // Each button closes the sheet first, then acts.
  const closeThen = (action: () => void) => {
    // The extra arrow is needed because React calls a function passed to a state setter as an
    // updater; `setAfter(action)` would run the action at once and store its result.
    setAfter(() => action);
    setVisible(false);
  };

  return (
    <Popup
      visible={visible}
      onMaskClick={() => setVisible(false)}
      afterClose={() => {
        // `onClosed` comes first, so the caller can clear the sheet away before the action changes
        // the filter. The action still runs after an unmount, because this closure holds it.
        onClosed();
        after?.();
      }}
      bodyStyle={{ borderTopLeftRadius: dp(8), borderTopRightRadius: dp(8) }}
    >
      <div className={styles.sheet} role="dialog" aria-label="全部筛选">
        <div className={styles.header}>
          <MyText text="全部筛选" fontSize={16} color={MyColors.text} fontWeight={500} />
          <button
            type="button"
            className={styles.close}
            aria-label="关闭"
            onClick={() => setVisible(false)}
          >
            <MyImage path="images/icon-modal_close.svg" width={20} height={20} />
          </button>
        </div>
        <div className={styles.divider} />
        <div className={styles.body}>
          {groups.map((group) => (
            <section key={group.kind} className={styles.group} aria-label={group.title}>
              <MyText text={group.title} fontSize={15} color={MyColors.text} fontWeight={500} />
              <div className={`${styles.tags} ${group.perRow === 3 ? styles.three : styles.four}`}>
                {group.tags.map((tag) => {
                  // An unset key is undefined and a deselected one is '', and neither equals a
                  // non-empty tag value, so both leave every such tag in the group unpressed.
                  const selected = sheet[KEYS[group.kind]] === tag.value;
                  return (
                    <button
                      key={tag.value}
                      type="button"
                      aria-pressed={selected}
                      className={styles.tag}
                      style={{
                        color: selected ? MyColors.white : MyColors.surfaceShade[50],
                        background: selected ? MyColors.primary : MyColors.surface,
                      }}
                      onClick={() => setSheet((s) => selectFilter(s, tag.value, group.kind))}
                    >
                      {tag.label}
                    </button>
                  );
                })}
              </div>
            </section>
          ))}
        </div>
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.reset}
            style={{ color: MyColors.surfaceShade[50] }}
            onClick={() => closeThen(onReset)}
          >
            重置
          </button>
          <button
            type="button"
            className={styles.confirm}
            style={{ background: MyColors.green }}
            onClick={() => closeThen(() => onConfirm({ ...sheet }))}
          >
            确定
          </button>
        </div>
      </div>
    </Popup>
  );
}
