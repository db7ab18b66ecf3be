import { createRef, useImperativeHandle, useState, type Ref } from 'react';
import { ApiUtil } from '../util/api_util';
import { TabPlaceholder } from '../widget/app/tab_placeholder';

/** What the shell calls on the customers tab. */
export interface CustomerPageState {
  onPressed(): void;
}

export const customerGlobalKey = createRef<CustomerPageState>();

/** The customers tab ("项目"); until its list is built it only answers the shell. */
export default function CustomerPage({ ref }: { ref?: Ref<CustomerPageState> }) {
  const [reloads, setReloads] = useState(0);

  useImperativeHandle(ref, () => ({
    onPressed() {
      setReloads((n) => n + 1);
      ApiUtil.getLocation('project', '项目');
    },
  }));

  return <TabPlaceholder title="项目" reloads={reloads} />;
}
