import { TabPlaceholder } from './TabPlaceholder';

/** Top-up is not built yet; leaving this screen gives its opener no result. */
export function RechargeScreen() {
  return <TabPlaceholder label="在线充值" />;
}
