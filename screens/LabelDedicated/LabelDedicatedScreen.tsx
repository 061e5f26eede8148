// Stands in for this screen until it is built.
import { PlaceholderScreen } from '../placeholders/PlaceholderScreen';

export function LabelDedicatedScreen() {
  return <PlaceholderScreen id="LabelDedicatedScreen" title="Label" icon="label-outline" />;
}
