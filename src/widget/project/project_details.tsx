/*
 * Lays out one project record as read-only groups of labelled rows, separated by dividers. Values
 * pass through the shared amount, date and text helpers on their way to the row widget, and codes
 * for signing and approval are looked up in text tables. Two parts depend on the data: the
 * contract rows need stage B7, and the customer group needs at least one customer. The component
 * holds no state, and its one action reports a tapped customer to the parent.
 */
import type { ReactNode } from 'react';
import type { ProjectRecord } from '../../api/project_record';
import { auditingMenuText, signStatusText } from '../../util/enum/customer_enum';
import { TimeUtils } from '../../util/time_utils';
import { AmountUtils } from '../../util/amount_utils';
import { TextUtils } from '../../util/text_utils';
import { MyColors } from '../common/my_colors';
import { MyText } from '../common/my_text';
import { WidgetUtils } from '../common/widget_utils';
import styles from './project_widgets.module.css';

export interface ProjectDetailsProps {
  /**
   * `clientInfos` and `otherAmounts` must be arrays, since their `length` is read without a check;
   * empty ones are handled. With no customers the whole group goes, along with its divider, so two
   * dividers do not meet. With no other costs the label stays and "- -" takes the place of the
   * values.
   */
  record: ProjectRecord;
  /**
   * Called with the customer's `clientId`, not the project's id. The literal "customer" is the one
   * kind this view sends.
   */
  onTap: (id: string, kind: 'customer') => void;
}

/**
 * Gives each group the same column styling. The customer group nests the same class inside it for
 * each customer and sets the inner padding to 0, so the padding is not applied twice.
 */
const Rows = ({ children }: { children: ReactNode }) => (
  <div className={styles.details}>{children}</div>
);

/** Every field of a project, read only; a customer's name leads to that customer. */
export function ProjectDetails({ record, onTap }: ProjectDetailsProps) {
  // Adds the contract amount, contract number and signing state to the first group. Other stages
  // leave those rows out altogether, even if the record carries values for them.
  const signed = record.stageCode === 'B7';
  // Code and name are joined with a hyphen, so code "B3" with stage "X" reads "B3-X". A signing or
  // approval code that has no entry in its table falls back to an empty string, so the row keeps
  // its label. List items use their index as key, which is enough here because the rows keep no
  // state of their own.
  return (
    <div data-testid="project-details">
      <Rows>
        {WidgetUtils.rowTitleWidget('项目编号', record.itemNumber)}
        {WidgetUtils.rowTitleWidget('项目阶段', record.stageCode + '-' + record.stage)}
        {signed && (
          <>
            {WidgetUtils.rowTitleWidget(
              '合同金额(元)',
              AmountUtils.getFormatAmount(record.contractAmount),
            )}
            {WidgetUtils.rowTitleWidget('合同编号', record.contractNumber)}
            {WidgetUtils.rowTitleWidget('签约状态', signStatusText[record.signStatus] ?? '')}
          </>
        )}
        {WidgetUtils.rowTitleWidget('项目现状', record.progress)}
        {WidgetUtils.rowTitleWidget('审核状态', auditingMenuText[record.approveStatus] ?? '')}
      </Rows>
      {WidgetUtils.divider16}
      {record.clientInfos.length > 0 && (
        <>
          <Rows>
            {record.clientInfos.map((client, index) => (
              <div key={index} className={styles.details} style={{ padding: 0 }}>
                <div className={styles.labelRow}>
                  <MyText text="客户名称" fontSize={16} color={MyColors.text} />
                  <button
                    type="button"
                    className={styles.valueTap}
                    onClick={() => onTap(client.clientId, 'customer')}
                  >
                    <MyText
                      text={TextUtils.getIsString(client.clientName)}
                      fontSize={16}
                      color={MyColors.primary}
                      textAlign="right"
                    />
                  </button>
                </div>
                {WidgetUtils.rowTitleWidget('所在区域', client.area)}
              </div>
            ))}
          </Rows>
          {WidgetUtils.divider16}
        </>
      )}
      <Rows>
        {WidgetUtils.rowTitleWidget(
          '预计签约金额(元)',
          AmountUtils.getFormatAmount(record.preContractAmount),
        )}
        {WidgetUtils.rowTitleWidget(
          '商务/差旅(元)',
          AmountUtils.getFormatAmount(record.businessTripAmount),
        )}
        {WidgetUtils.rowTitleWidget('预计毛利率(%)', record.rate)}
      </Rows>
      {WidgetUtils.divider16}
      <Rows>
        {WidgetUtils.rowTitleWidget(
          '售前方案支持',
          TextUtils.getSpliceUserName(record.preSaleSupport),
        )}
        {WidgetUtils.rowTitleWidget(
          '技术产品支持',
          TextUtils.getSpliceUserName(record.technicalProductSupport),
        )}
        {WidgetUtils.rowTitleWidget('立项日期', TimeUtils.getDateEpoch(record.approvalDate, 'Y-D'))}
        {WidgetUtils.rowTitleWidget('关注级别', record.attentionLevel)}
      </Rows>
      {WidgetUtils.divider16}
      <Rows>
        {WidgetUtils.rowTitleWidget(
          '建设费(元)',
          AmountUtils.getFormatAmount(record.constructionAmount),
        )}
        {WidgetUtils.rowTitleWidget(
          '运营分润(元)',
          AmountUtils.getFormatAmount(record.operationAmount),
        )}
        <div className={styles.labelRow}>
          <MyText text="其他费用" fontSize={16} color={MyColors.text} />
          <div className={styles.multiValue}>
            {record.otherAmounts.length === 0 ? (
              <MyText text="- -" fontSize={16} color={MyColors.textShade[50]} />
            ) : (
              record.otherAmounts.map((entry, index) => (
                <MyText
                  key={index}
                  text={
                    TextUtils.getIsString(entry.type) +
                    '  ' +
                    AmountUtils.getFormatAmount(entry.amount)
                  }
                  fontSize={16}
                  color={MyColors.textShade[50]}
                  textAlign="right"
                />
              ))
            )}
          </div>
        </div>
      </Rows>
    </div>
  );
}
