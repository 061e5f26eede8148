// Stands in for this screen until it is built.
import { PlaceholderScreen } from '../placeholders/PlaceholderScreen';

export function NotificationsSounds() {
  return (
    <PlaceholderScreen
      id="NotificationsSounds"
      title="Notifications & Sounds"
      icon="bell-outline"
    />
  );
}
