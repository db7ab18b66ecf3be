/*
 * Loads one requirement on mount and again on pull-to-refresh, then shows it read-only. Both paths
 * go through getDemandDetails, which sets the requirement and, for a production one, its review
 * step. Until a record has arrived only the title bar is drawn. The step and the receiver together
 * decide whether the review state appears as a step line or as a tag, never as both.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { platformText, type DemandRecord } from '../../../api/demand_record';
import { DemandService } from '../../../api/demand_service';
import {
  demandStatusBgColor,
  demandStatusColor,
  urgencyTypeText,
} from '../../../util/enum/demand_enum';
import { TimeUtils } from '../../../util/time_utils';
import { MyAppBar } from '../../../widget/common/my_app_bar';
import { MyColors } from '../../../widget/common/my_colors';
import { MyText } from '../../../widget/common/my_text';
import { useLatestReply } from '../../../widget/common/use_latest_reply';
import { useLoading } from '../../../widget/common/use_loading';
import { WidgetUtils } from '../../../widget/common/widget_utils';
import { CustomStepper } from '../../../widget/home/demand/custom_stepper';
import { demandStatusTag, demandStep } from '../../../widget/home/demand/demand_status';
import styles from './demand_details_page.module.css';

/**
 * The step number is the current position in this list, so the order has to agree with the numbers
 * demandStep returns: 0 is the first label, 2 the last.
 */
const stepLabels = ['待初审', '待复审', '复审通过'] as const;

/** One requirement, read-only: where its review stands, the reviewer's remark and every field. */
export default function DemandDetailsPage({ demandNo }: { demandNo: string }) {
  // A negative step means the state has no place on the step line. The initial 0 is not seen on a
  // production requirement, since its step is set together with the record.
  const [step, setStep] = useState(0);
  const [requirement, setRequirement] = useState<DemandRecord | null>(null);
  // Overlapping refreshes: only the reply to the latest one is shown.
  const latest = useLatestReply();
  const loading = useLoading();

  // Returns the promise so that the pull-to-refresh can wait for it. Any reply other than "OK"
  // with a record leaves the state untouched: a failed refresh keeps the requirement already
  // shown, and a failed first load keeps the bare title bar.
  function getDemandDetails(): Promise<void> {
    const request = loading('加载中...', DemandService.getDemandDetails(demandNo));
    return latest.apply('details', request, (reply) => {
      const record = reply?.code === 'OK' ? reply.result : null;
      if (!record) return;
      // Only production requirements have a step line, so the step is left alone for other
      // receivers, and the rendering below checks the receiver before it trusts the step. React
      // batches both setters into one render.
      if (record.demandReceiver === 'PRODUCTION') setStep(demandStep(record.processStatus));
      setRequirement(record);
    });
  }

  // The effect event lets the effect call the current getDemandDetails without listing it as a
  // dependency, so the load runs on mount and not after each render.
  const startUp = useEffectEvent(() => void getDemandDetails());
  useEffect(() => startUp(), []);

  if (!requirement) {
    // The bar with its back arrow stays while the requirement loads, and when it never comes.
    return (
      <div className={styles.page}>
        <MyAppBar title="需求详情" />
      </div>
    );
  }

  // From here on the requirement is not null, which the small render functions below rely on.
  const status = requirement.processStatus;
  const production = requirement.demandReceiver === 'PRODUCTION';

  const remarkInfoWidget = () => (
    <div
      className={styles.remark}
      style={{ background: demandStatusBgColor[status], color: demandStatusColor[status] }}
    >
      {`备注：${requirement.operationReason}`}
    </div>
  );

  // The index is part of the key so that the same picture listed twice still gets two different
  // keys.
  const imageListView = () =>
    requirement.images.length === 0 ? (
      <MyText text="- -" top={8} fontSize={16} color={MyColors.textShade[50]} />
    ) : (
      <div className={styles.images}>
        {requirement.images.map((url, index) => (
          <span key={url + index}>{WidgetUtils.getRowImageItem(url)}</span>
        ))}
      </div>
    );

  const demandDetailsWidget = () => {
    // The exact opposite of the condition for the step line below. A production requirement at
    // step 1 gets the step line and no tag; one with a negative step, or any operations
    // requirement, gets the tag.
    const showTag = !production || step < 0;
    const tag = showTag ? demandStatusTag(requirement.demandReceiver, status) : null;
    return (
      <section className={styles.card} style={WidgetUtils.decoration}>
        <div className={styles.header}>
          <div className={styles.headerLine}>
            <div className={styles.number}>
              <MyText
                text={`需求编号(${requirement.demandNo})`}
                fontSize={18}
                color={MyColors.text}
              />
            </div>
            {tag && WidgetUtils.getStatusTagWidget(tag.background, tag.text, tag.color)}
          </div>
          <MyText
            text={TimeUtils.getDateEpoch(requirement.createTime, 'M-s')}
            top={6}
            fontSize={14}
            color={MyColors.textShade[10]}
          />
        </div>
        {WidgetUtils.divider}
        <div className={styles.fields}>
          {WidgetUtils.rowTitleWidget('需求名称', requirement.name)}
          {WidgetUtils.columnTitleWidget('需求描述', requirement.description)}
          {production && WidgetUtils.rowTitleWidget('涉及平台', platformText(requirement.platform))}
          {WidgetUtils.rowTitleWidget('需求方', requirement.demandSide)}
          {WidgetUtils.rowTitleWidget('需求目的', requirement.demandGoal)}
          {WidgetUtils.columnTitleWidget('需求背景', requirement.demandBack)}
          <div>
            <MyText text="图片上传" fontSize={16} color={MyColors.text} />
            {imageListView()}
          </div>
          {WidgetUtils.rowTitleWidget('提出人', requirement.referUser)}
          {WidgetUtils.rowTitleWidget('排序', requirement.orderNum)}
          {WidgetUtils.rowTitleWidget('紧急程度', urgencyTypeText[requirement.urgencyType])}
        </div>
      </section>
    );
  };

  // The title bar stays outside the pull area. The indicator remains until the promise from
  // getDemandDetails settles, and the zero delay closes it right after that.
  return (
    <div className={styles.page}>
      <MyAppBar title="需求详情" />
      <div className={styles.body}>
        <PullToRefresh completeDelay={0} onRefresh={() => getDemandDetails()}>
          {requirement.operationReason !== '' && remarkInfoWidget()}
          {production && step >= 0 && <CustomStepper steps={stepLabels} current={step} />}
          {demandDetailsWidget()}
        </PullToRefresh>
      </div>
    </div>
  );
}
