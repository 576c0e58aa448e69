/*
 * Shows a placeholder and offers a refresh that resolves at once, so the shell can call it like
 * any other tab.
 */
import { forwardRef, useImperativeHandle } from 'react';

import { TabPlaceholder } from './TabPlaceholder';

export interface MemberTabState {
  refresh(): Promise<void>;
}

export const MemberTab = forwardRef<MemberTabState, { onSwitchTab?: (index: number) => void }>(
  function MemberTab(_props, ref) {
    useImperativeHandle(ref, () => ({ refresh: async () => {} }), []);
    return <TabPlaceholder label="我的" />;
  },
);
