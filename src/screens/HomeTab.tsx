import { forwardRef, useImperativeHandle } from 'react';

import { TabPlaceholder } from './TabPlaceholder';

export interface HomeTabState {
  refresh(): Promise<void>;
}

export const HomeTab = forwardRef<HomeTabState, { onSwitchTab?: (index: number) => void }>(
  function HomeTab(_props, ref) {
    useImperativeHandle(ref, () => ({ refresh: async () => {} }), []);
    return <TabPlaceholder label="首页" />;
  },
);
