import { shownText } from './shown_text';
import { TimeUtils } from './time_utils';

/** A project progress tag: its text and colours. */
export interface ProjectStatusTag {
  text: string;
  background: string;
  textColor: string;
}

/** The progress tag of projects. */
export class ProjectStatus {
  /**
   * The progress tag of a project by the age of its approval: "format" gives the date as text,
   * otherwise as epoch milliseconds. Without an approval date there is no age and no tag.
   */
  static getProjectStatus(
    date: string | number | null | undefined,
    stageCode: string | null | undefined,
    mode?: string,
  ): ProjectStatusTag | null {
    const normal = { text: '进度正常', background: '#E8F1FF', textColor: '#1D7AFF' };
    if (shownText(stageCode).includes('B7')) return normal;
    const dateText =
      mode === 'format'
        ? shownText(date)
        : TimeUtils.getDateEpoch(
            date === null || date === undefined || date === '' ? null : Number(date),
            'Y-D',
          );
    const age = TimeUtils.getDateInDays(dateText);
    if (Number.isNaN(age)) return null;
    if (age < 60) return normal;
    if (age <= 90) return { text: '偏离预期', background: '#FFF9F0', textColor: '#F57B25' };
    return { text: '较高风险', background: '#FDEAEC', textColor: '#F23041' };
  }
}
