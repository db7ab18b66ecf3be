import type { ProjectClientInfo } from '../../api/project_record';
import { CONTRACT_STAGE } from '../../util/enum/project_enum';

/** What the project form's 提交 depends on. */
export interface ProjectFormFacts {
  /** Edit mode: the stage and its contract block are not shown (the progress form moves them). */
  isEdit: boolean;
  /** Edit mode before the project has loaded: nothing may be sent over it. */
  waiting: boolean;
  name: string;
  clientInfos: readonly ProjectClientInfo[];
  preContractAmount: string;
  stageText: string;
  contractAmount: string;
}

/** The project form shows the contract block only when it creates a project at the contract stage. */
export function showsContractBlock(isEdit: boolean, stageText: string): boolean {
  return !isEdit && stageText.includes(CONTRACT_STAGE);
}

/**
 * 提交 of the project form: name, a customer on every card, the budget, and the contract amount
 * where its block is shown (an edit of a B7 project with no stored amount can still be sent).
 */
export function isProjectSubmitEnabled(f: ProjectFormFacts): boolean {
  return (
    !f.waiting &&
    f.name.trim() !== '' &&
    f.clientInfos.length > 0 &&
    f.clientInfos.every((c) => c.clientName !== '') &&
    f.preContractAmount.trim() !== '' &&
    (!showsContractBlock(f.isEdit, f.stageText) || f.contractAmount.trim() !== '')
  );
}

export interface ProgressFormFacts {
  newestEvolve: string;
  followSubject: string;
  followObject: string;
  /** Empty while no stage has loaded. */
  stageText: string;
  contractAmount: string;
}

/** 提交 of the progress form; without a stage there is nothing to move the project to. */
export function isProgressSubmitEnabled(f: ProgressFormFacts): boolean {
  return (
    f.newestEvolve.trim() !== '' &&
    f.followObject.trim() !== '' &&
    f.followSubject !== '' &&
    f.stageText !== '' &&
    (!f.stageText.includes(CONTRACT_STAGE) || f.contractAmount.trim() !== '')
  );
}
