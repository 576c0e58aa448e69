import { forwardRef, useImperativeHandle } from 'react';

import { TabPlaceholder } from './TabPlaceholder';

export interface OrdersTabState {
  refresh(options?: { force?: boolean }): Promise<void>;
}

export const OrdersTab = forwardRef<OrdersTabState, { onSwitchTab?: (index: number) => void }>(
  function OrdersTab(_props, ref) {
    useImperativeHandle(ref, () => ({ refresh: async () => {} }), []);
    return <TabPlaceholder label="订单" />;
  },
);
