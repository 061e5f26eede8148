// Stands in for this screen until it is built.
import { PlaceholderScreen } from '../placeholders/PlaceholderScreen';

export function DeletedPage() {
  return <PlaceholderScreen id="Deleted" title="Deleted" icon="delete-outline" />;
}
