import { createRef, useImperativeHandle, useState, type Ref } from 'react';
import { CommonService } from '../api/common_service';
import { ApiUtil } from '../util/api_util';
import { TabPlaceholder } from '../widget/app/tab_placeholder';

/** What the shell calls on the followed-and-commented tab. */
export interface ImportantPageState {
  onPressed(): void;
}

export const importantGlobalKey = createRef<ImportantPageState>();

/** The followed-and-commented plans tab; until its list is built it only answers the shell. */
export default function ImportantPage({ ref }: { ref?: Ref<ImportantPageState> }) {
  const [, setUser] = useState(() => CommonService.getHiCacheUserInfo());
  const [reloads, setReloads] = useState(0);

  useImperativeHandle(ref, () => ({
    onPressed() {
      setUser(CommonService.getHiCacheUserInfo());
      setReloads((n) => n + 1);
      ApiUtil.getLocation('important', '重要');
    },
  }));

  return <TabPlaceholder title="重要" reloads={reloads} />;
}
