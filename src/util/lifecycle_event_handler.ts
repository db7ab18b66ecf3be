import { setLifecycleReceiver, type LifecycleState } from '../platform/app_lifecycle';

type Action = () => Promise<void> | void;

/**
 * The app's own receiver of lifecycle messages. Creating one installs it in place of any earlier
 * one for the rest of the run; from then on screens' lifecycle observers are no longer told.
 */
export class LifecycleEventHandler {
  constructor(
    readonly resumeCallBack: Action,
    readonly suspendingCallBack: Action,
  ) {
    setLifecycleReceiver((state) => this.didChange(state));
  }

  private async didChange(state: LifecycleState): Promise<void> {
    switch (state) {
      case 'resumed':
        await this.resumeCallBack();
        break;
      case 'paused':
      case 'detached':
        await this.suspendingCallBack();
        break;
      default:
        // Going inactive (a call, the app switcher) is not leaving the app.
        break;
    }
  }
}
