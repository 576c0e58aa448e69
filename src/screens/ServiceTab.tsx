/*
 * Shows a placeholder that carries only the tab's label.
 */
import { TabPlaceholder } from './TabPlaceholder';

export function ServiceTab() {
  return <TabPlaceholder label="客服" />;
}
