import { Bruno } from '../../bruno/bruno';
import { NavigatorUtil } from '../../routers/navigator_util';

/**
 * Sends at once, or, when the send fixes the contract stage, only after the user has confirmed:
 * the stage cannot be changed once it is sent.
 */
export function sendAfterContractConfirm(toContract: boolean, send: () => void): void {
  if (!toContract) {
    send();
    return;
  }
  Bruno.showConfirm('请确认合同已确立，提交后无法再次修改项目阶段', () => {
    NavigatorUtil.goClose();
    send();
  });
}
