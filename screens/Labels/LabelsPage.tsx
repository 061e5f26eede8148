// Stands in for this screen until it is built.
import { PlaceholderScreen } from '../placeholders/PlaceholderScreen';

export function LabelsPage() {
  return <PlaceholderScreen id="Labels" title="Labels" icon="label-outline" />;
}
