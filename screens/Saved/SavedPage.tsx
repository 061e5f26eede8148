// Stands in for this screen until it is built.
import { PlaceholderScreen } from '../placeholders/PlaceholderScreen';

export function SavedPage() {
  return <PlaceholderScreen id="Saved" title="Saved" icon="download-box-outline" />;
}
