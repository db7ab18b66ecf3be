/*
 * Loads one plan's log on mount and draws it as a rail of entries, each with a time, a label and,
 * where there is something to tell, a content box. The reply fills `entries`, and each row is
 * built from its record, its index and the number of entries, because label and content depend on
 * the place in the list too. A refresh runs the same load again; a reply whose code is not OK
 * leaves the rows as they were.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import type { PlanLogContent, PlanLogRecord } from '../../../api/plan_important_record';
import type { TagRecord } from '../../../api/plan_record';
import { PlanService } from '../../../api/plan_service';
import { planStatusInfo } from '../../../util/enum/plan_enum';
import { TimeUtils } from '../../../util/time_utils';
import { MyAppBar } from '../../../widget/common/my_app_bar';
import { MyImage } from '../../../widget/common/my_image';
import { PagedList } from '../../../widget/common/paged_list';
import { useLatestReply } from '../../../widget/common/use_latest_reply';
import { useLoading } from '../../../widget/common/use_loading';
import { WINDOW_FROM } from '../../../widget/common/use_paged_list';
import { logContent, recordLabel } from '../../../widget/home/plan/plan_log_entry';
import { TagChip } from '../../../widget/home/plan/tag_chip';
import styles from './plan_record_page.module.css';

/**
 * A status absent from `planStatusInfo` gives an empty tag without a background instead of
 * throwing.
 */
function statusTagWidget(status: string) {
  const info = planStatusInfo[status];
  return (
    <span className={styles.status} style={{ background: info?.color }}>
      {info?.title ?? ''}
    </span>
  );
}

/**
 * The index stands in as key when a tag has no usable id.
 */
function commentTagWidget(tag: TagRecord, index: number) {
  return (
    <span key={tag.id || index} className={index === 0 ? styles.firstTag : ''}>
      <TagChip tag={tag} />
    </span>
  );
}

function contentTypeWidget(content: PlanLogContent) {
  if (content.kind === 'empty') return null;
  if (content.kind === 'status') {
    return (
      <div className={styles.statusRow}>
        {statusTagWidget(content.oldStatus)}
        <RightOutline className={styles.arrow} aria-hidden="true" />
        {statusTagWidget(content.newStatus)}
      </div>
    );
  }
  const { userName, content: text, tagList, deleted } = content;
  // The double space appears only between text and tags: "ok" with two tags reads "ok", gap,
  // chips, while empty text lets the chips follow the name directly.
  const run = (
    <>
      {userName !== '' && `${userName}：`}
      {text}
      {text !== '' && tagList.length > 0 && '  '}
      {tagList.map(commentTagWidget)}
    </>
  );
  // A deleted comment stays readable, struck through.
  return deleted ? (
    <del className={`${styles.comment} ${styles.deleted}`}>{run}</del>
  ) : (
    <div className={styles.comment}>{run}</div>
  );
}

/**
 * A null content drops the whole box, so such an entry is its head line alone.
 */
function recordContentWidget(entry: PlanLogRecord, index: number, count: number) {
  const content = logContent(entry, index, count);
  if (!content) return null;
  return <div className={styles.box}>{contentTypeWidget(content)}</div>;
}

function recordTypeWidget(entry: PlanLogRecord, index: number, count: number) {
  return (
    <div className={styles.head}>
      <span className={styles.time}>{TimeUtils.getDateEpoch(entry.createTime, 'Y-m')}</span>
      <span className={styles.label}>{recordLabel(entry, index, count)}</span>
    </div>
  );
}

/** One plan's history as a time line, newest first, ending with its submission. */
export default function PlanRecordPage({ id }: { id: string }) {
  const [entries, setEntries] = useState<PlanLogRecord[]>([]);
  const latest = useLatestReply();
  const loading = useLoading();

  // Requests share the key 'logs', so of two crossing loads only the newest writes the entries.
  async function getPlanRecord(): Promise<void> {
    await latest.apply('logs', loading('加载中...', PlanService.getLogRecord(id)), (reply) => {
      if (reply?.code === 'OK') setEntries(reply.result);
    });
  }

  const startUp = useEffectEvent(() => void getPlanRecord());
  useEffect(() => startUp(), []);

  // With a single entry, index 0 is also the last, and the row takes both edge classes.
  function buildItem(entry: PlanLogRecord, index: number) {
    return (
      <div
        className={[
          styles.entry,
          index === 0 ? styles.first : '',
          index === entries.length - 1 ? styles.last : '',
        ].join(' ')}
        data-testid="plan-log"
      >
        <div className={styles.rail} aria-hidden="true">
          <MyImage path="images/icon-selected.svg" width={14} height={14} />
          <span className={styles.line} />
        </div>
        <div className={styles.body}>
          {recordTypeWidget(entry, index, entries.length)}
          {recordContentWidget(entry, index, entries.length)}
        </div>
      </div>
    );
  }

  // `loaded` is constantly true, since the request shows its own loading text. In `rowKey` an id
  // of 0 still counts; only null or undefined falls back to the index.
  return (
    <div className={styles.page}>
      <MyAppBar title="操作日志" />
      <div className={styles.list}>
        <PagedList
          rows={entries}
          rowKey={(entry, index) => String(entry.id ?? index)}
          renderRow={buildItem}
          loaded
          windowed={entries.length > WINDOW_FROM}
          estimatedRowHeight={90}
          onRefresh={() => void getPlanRecord()}
        />
      </div>
    </div>
  );
}
