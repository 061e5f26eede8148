// Stand-ins for the screens that are not built yet, under their final names.
import { PlaceholderScreen } from './PlaceholderScreen';

export function SavedPage() {
  return <PlaceholderScreen id="Saved" title="Saved" icon="download-box-outline" />;
}

export function DeletedPage() {
  return <PlaceholderScreen id="Deleted" title="Deleted" icon="delete-outline" />;
}

export function LabelsPage() {
  return <PlaceholderScreen id="Labels" title="Labels" icon="label-outline" />;
}

export function MyAccount() {
  return <PlaceholderScreen id="MyAccount" title="My Account" icon="account-circle-outline" />;
}

export function NotificationsSounds() {
  return (
    <PlaceholderScreen
      id="NotificationsSounds"
      title="Notifications & Sounds"
      icon="bell-outline"
    />
  );
}

export function Legal() {
  return <PlaceholderScreen id="Legal" title="Legal Policies" icon="file-document-outline" />;
}

/**
 * The id leaves out the "Page" of the function name, so the test id is
 * `placeholder.RecipientProfile`.
 */
export function RecipientProfilePage() {
  return <PlaceholderScreen id="RecipientProfile" title="Profile" icon="account-outline" />;
}

export function Search() {
  return <PlaceholderScreen id="Search" title="Search" icon="magnify" />;
}

/**
 * Shares its icon with `LabelsPage`; the title "Label" and the test id
 * `placeholder.LabelDedicatedScreen` tell the two apart.
 */
export function LabelDedicatedScreen() {
  return <PlaceholderScreen id="LabelDedicatedScreen" title="Label" icon="label-outline" />;
}
