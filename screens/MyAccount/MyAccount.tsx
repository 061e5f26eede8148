// The member's account page: the account card with the status switches and the membership, the
// menu of preferences and account pages, "Delete Account", the app's version, the free contact
// dialog and the adult mode sheet. The page draws and wires; the rules live in its controller.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AccountCard } from './AccountCard';
import { AccountNav } from './AccountNav';
import { accountMembership, canUpgrade, isMembershipPanelShown } from './accountRules';
import { AdultModeSheet } from './AdultModeSheet';
import { FreeContactDialog } from './FreeContactDialog';
import { useAdultModeSheet } from './useAdultModeSheet';
import { useOpenThenReload } from './useBrowserReturn';
import { useMyAccount } from './useMyAccount';
import { WebNotificationsPanel } from './WebNotificationsPanel';
import { ButtonComponent, Spinner } from '../../components';
import { getAppVersion, getPlatformName } from '../../services/device';
import { handleOpenLinkEndpointWithJWT } from '../../services/links';
import { Routes, type MainStackParamList } from '../../services/routes';
import type { ResettableNavigation } from '../../services/sessionReset';
import { COLORS } from '../../services/settings';

/**
 * Ties the navigation prop to the main stack's routes, so a wrong route name or parameter fails at
 * type checking.
 */
export type MyAccountProps = NativeStackScreenProps<MainStackParamList, typeof Routes.MyAccount>;

/** Pages of the web app the account page opens with the member's token. */
export const AccountLinks = {
  upgrade: '/upgrade',
  adultModeSettings: '/settings/adultmode',
  contactFilters: '/settings/communication',
  notifications: '/app/v3/settings/notifications',
  contactUs: '/support/contactus',
  deleteAccount: '/account/delete',
  addFreeContact: '/upgrade/addaddons',
} as const;

/**
 * For pages whose changes this screen does not show: it neither waits for the link nor reads the
 * profile again afterwards. Pages that can change the membership or adult mode go through
 * openThenReload instead.
 */
function open(path: string): void {
  void handleOpenLinkEndpointWithJWT(path);
}

/**
 * Draws the profile held by useMyAccount and passes each press to its controller, to navigation or
 * to the browser. State of its own is limited to whether the free contact dialog is open. All
 * hooks stand above the early return for the loading state, because React needs them to run in the
 * same order on every render.
 */
export function MyAccount({ navigation }: MyAccountProps) {
  // The cast narrows the stack's typed navigation to what a session reset needs; the controller
  // uses it to send the member to the login screen.
  const account = useMyAccount(navigation as unknown as ResettableNavigation);
  const { controller, shownProfile, pending, loggingOut } = account;
  const sheet = useAdultModeSheet();
  const [freeContactShown, setFreeContactShown] = useState(false);
  // Runs before the check for a missing profile, so accountMembership has to accept undefined, as
  // on a render where the profile is not there yet.
  const membership = accountMembership(shownProfile);

  // Taken out of the sheet object so that the callbacks below depend on these two functions and
  // not on the whole object.
  const { hideAdultModeBs, showAdultModeBs } = sheet;
  // Pages where the member may change the membership or adult mode: the profile is read again
  // when the member comes back.
  const reload = useCallback(() => void controller.getProfileData(), [controller]);
  // The return is noticed differently by platform: on Android the app becoming active again, on
  // iOS the browser closing. Each opening leads to one reload.
  const openThenReload = useOpenThenReload(reload);
  // The opener reports its own failures: the sheet closes whatever happened.
  const handleUpdateAdultModeSettings = useCallback(async () => {
    // Hiding comes after the wait, so on iOS the sheet stays behind the browser until it closes.
    await openThenReload(AccountLinks.adultModeSettings);
    hideAdultModeBs();
  }, [hideAdultModeBs, openThenReload]);

  // The two directions differ on purpose. Turning on sends nothing and only opens the sheet, since
  // the change itself is made on the website; the profile is untouched, so the switch stays off.
  // Turning off goes straight to the controller, which sends the request.
  const handleToggleAdultMode = useCallback(
    (value: boolean) => {
      if (value) showAdultModeBs();
      else void controller.turnOffAdultMode();
    },
    [controller, showAdultModeBs],
  );

  // Everything below reads the profile without further checks, so this return must stay ahead of
  // it.
  if (!shownProfile) {
    return (
      <View style={[styles.page, styles.loading]} testID="myAccount.loading">
        <Spinner size="large" color={COLORS.primary[700]} accessibilityLabel="Loading" />
      </View>
    );
  }

  // A status request under way or a log out in progress locks the card's switches together, so a
  // second change cannot start on top of the first. The membership panel follows getPlatformName
  // while the web notifications follow Platform.OS; these are separate sources, and the tests set
  // them separately. The dialog and the sheet sit outside the scroll view, so they do not move
  // with its content.
  return (
    <View style={styles.page} testID="myAccount">
      <ScrollView contentContainerStyle={styles.content}>
        <AccountCard
          profile={shownProfile}
          membership={membership}
          showMembershipPanel={isMembershipPanelShown(getPlatformName())}
          switchesBusy={pending !== undefined || loggingOut}
          onToggleOnline={(value) => void controller.handleToggleStatus('online', value)}
          onToggleAdultMode={handleToggleAdultMode}
          onToggleAvailableNow={(value) =>
            void controller.handleToggleStatus('availability', value)
          }
          onPressUpgrade={() => void openThenReload(AccountLinks.upgrade)}
          onPressLearnFreeContact={() => setFreeContactShown(true)}
        />
        {Platform.OS === 'web' ? <WebNotificationsPanel memberId={shownProfile.memberId} /> : null}
        <AccountNav
          onPressContactFilters={() => open(AccountLinks.contactFilters)}
          onPressNotifications={() => open(AccountLinks.notifications)}
          onPressContactUs={() => open(AccountLinks.contactUs)}
          onPressLegal={() => navigation.navigate(Routes.Legal)}
          onPressLogout={() => void controller.handlePressLogout()}
        />
        <View style={styles.delete}>
          <ButtonComponent
            title="Delete Account"
            mode="outlined"
            color={COLORS.neutral[600]}
            square
            isFullWidth
            onPress={() => open(AccountLinks.deleteAccount)}
            testID="myAccount.deleteAccount"
          />
        </View>
        <Text style={styles.version} testID="myAccount.version">
          {`Version ${getAppVersion()}`}
        </Text>
      </ScrollView>
      <FreeContactDialog
        visible={freeContactShown}
        onDismiss={() => setFreeContactShown(false)}
        canUpgrade={canUpgrade(membership)}
        onPressAddFreeContact={() => void openThenReload(AccountLinks.addFreeContact)}
      />
      <AdultModeSheet
        isVisible={sheet.isVisible}
        panY={sheet.panY}
        onDismiss={hideAdultModeBs}
        onPressSettings={() => void handleUpdateAdultModeSettings()}
      />
    </View>
  );
}

/**
 * The loading style is used together with page, which gives it the full height in which to centre
 * the spinner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.shades.white },
  loading: { alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 32 },
  delete: { marginTop: 24 },
  version: {
    marginTop: 16,
    textAlign: 'center',
    fontFamily: 'Lato-Regular',
    fontSize: 12,
    color: COLORS.neutral[600],
  },
});
