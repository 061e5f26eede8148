// Stands in for this screen until it is built.
import { PlaceholderScreen } from '../placeholders/PlaceholderScreen';

export function Search() {
  return <PlaceholderScreen id="Search" title="Search" icon="magnify" />;
}
