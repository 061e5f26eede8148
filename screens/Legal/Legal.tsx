// Stands in for this screen until it is built.
import { PlaceholderScreen } from '../placeholders/PlaceholderScreen';

export function Legal() {
  return <PlaceholderScreen id="Legal" title="Legal Policies" icon="file-document-outline" />;
}
