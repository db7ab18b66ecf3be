import { createRef, useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { ApiUtil } from '../util/api_util';
import { TabPlaceholder } from '../widget/app/tab_placeholder';

/** What the shell calls on the home tab. */
export interface HomePageState {
  onPressed(): void;
  /** Re-checks whether the user sees the visitor layout; completes when handled. */
  getUserIsVisitor(): Promise<void>;
}

/** The home tab's state, as the shell reaches it. */
export const homeGlobalKey = createRef<HomePageState>();

/** The home tab; until its plan view is built it only answers the shell's calls. */
export default function HomePage({ ref }: { ref?: Ref<HomePageState> }) {
  const [reloads, setReloads] = useState(0);
  const [visitorChecks, setVisitorChecks] = useState(0);

  function getUserIsVisitor(): Promise<void> {
    return Promise.resolve().then(() => setVisitorChecks((n) => n + 1));
  }

  // Like the home tab's own start: the visitor check, then the user record, which it stores.
  useEffect(() => {
    void getUserIsVisitor();
    void ApiUtil.getUserInfo();
  }, []);

  useImperativeHandle(ref, () => ({
    onPressed() {
      void ApiUtil.getUserInfo({ callback: () => setReloads((n) => n + 1) });
      void getUserIsVisitor();
      ApiUtil.getLocation('home', '首页');
    },
    getUserIsVisitor,
  }));

  return (
    <div data-visitor-checks={visitorChecks} style={{ height: '100%' }}>
      <TabPlaceholder title="首页" reloads={reloads} />
    </div>
  );
}
