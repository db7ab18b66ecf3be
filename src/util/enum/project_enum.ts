import { Settings } from '../../settings';

/**
 * The project codes: the default construction content of a new project (a setting of the
 * deployment, paired with the key "A1") and the follow-up subjects of a progress record.
 */
export const DEFAULT_CONTENT_KEY = 'A1';

export const defaultContentLabel: string = Settings.projectDefaultContent;

/** The first stage of every new project. */
export const FIRST_PROJECT_STAGE = 'B1-客户拜访';

/** The contract stage, after which a project's stage no longer changes. */
export const CONTRACT_STAGE = 'B7';

/** The 关注级别 of a new project, by its label. */
export const DEFAULT_ATTENTION_LEVEL = '正常追踪';

export const followSubjectList: readonly string[] = ['负责商务', '负责技术+负责商务', '负责技术'];
