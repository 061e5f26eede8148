// Stands in for this screen until it is built.
import { PlaceholderScreen } from '../placeholders/PlaceholderScreen';

export function RecipientProfilePage() {
  return <PlaceholderScreen id="RecipientProfile" title="Profile" icon="account-outline" />;
}
