import { TabPlaceholder } from './TabPlaceholder';

export function SpecialTab() {
  return <TabPlaceholder label="专区" />;
}
