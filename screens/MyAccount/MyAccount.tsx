// Stands in for this screen until it is built.
import { PlaceholderScreen } from '../placeholders/PlaceholderScreen';

export function MyAccount() {
  return <PlaceholderScreen id="MyAccount" title="My Account" icon="account-circle-outline" />;
}
