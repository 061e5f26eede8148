// The correspondent's profile: avatar, name, the people behind the profile, what they say about
// themselves, the match criteria, the link to the full profile on the website, and report and
// block. Loading, the dialogs' state and the block live in the controller; this page draws.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Fragment, useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { MatchCriteriaTable } from './MatchCriteriaTable';
import { personDescriptions, writeDescription } from './recipientProfileRules';
import { useRecipientProfile, type ProfileNavigation } from './useRecipientProfile';
import {
  ButtonComponent,
  LoadFailedNotice,
  MenuItemWIcon,
  NoticeSnackbar,
  ProfileThumb,
  Spinner,
} from '../../components';
import { logScreenView } from '../../services/analytics';
import {
  getImgUrl,
  getMembershipByAccountLevel,
  getUserStatusByOnlineAndAvailable,
} from '../../services/mappings';
import { isolateBidi } from '../../services/bidi';
import { handleOpenLinkEndpointWithJWT, encodePathSegment } from '../../services/links';
import { isKnownMemberId } from '../../services/memberIds';
import type { RecipientProfileRecord } from '../../services/remote/members';
import type { MainStackParamList, Routes } from '../../services/routes';
import { COLORS } from '../../services/settings';
import { BlockSenderDialog } from '../safetyDialogs/BlockSenderDialog';
import { blockNotDoneText } from '../safetyDialogs/reportFlow';
import { ReportSenderDialog } from '../safetyDialogs/ReportSenderDialog';

/**
 * Ties the page to its entry in the stack's parameter list, so a change of the route's parameters
 * there shows up here as a type error.
 */
export type RecipientProfilePageProps = NativeStackScreenProps<
  MainStackParamList,
  typeof Routes.RecipientProfile
>;

/**
 * Draws the people and the town as nested texts inside one outer text, so they flow and wrap
 * together as a single line of writing. A couple of 30 and 33 in Leeds reads "30F & 33M Leeds":
 * the "&" comes before each person but the first, and the town gets its leading space only if
 * somebody stands before it. Each person's colour follows their own member type, not the type of
 * the profile as a whole.
 */
function PersonLine({ profile }: { profile: RecipientProfileRecord['profile'] }) {
  const people = personDescriptions(profile);
  return (
    <Text style={styles.personLine} testID="recipientProfile.people">
      {people.map((person, index) => (
        <Fragment key={index}>
          {index > 0 ? <Text style={styles.grey}> &amp; </Text> : null}
          <Text
            style={[styles.person, { color: COLORS.memberType[person.memberType] }]}
            testID={`recipientProfile.person.${index + 1}`}
          >
            {person.text}
          </Text>
        </Fragment>
      ))}
      {profile.location ? (
        <Text
          style={styles.grey}
        >{`${people.length > 0 ? ' ' : ''}${isolateBidi(profile.location)}`}</Text>
      ) : null}
    </Text>
  );
}

export function RecipientProfilePage({ navigation, route }: RecipientProfilePageProps) {
  // Falls back to an empty object when the route was opened without parameters, so both ids are
  // then undefined instead of the destructuring throwing.
  const { recipientMemberId, conversationId } = route.params ?? {};
  // The cast goes through `unknown`, which switches off the compiler's comparison of the two
  // navigation types. A change to `ProfileNavigation` has to be checked against this stack by
  // hand.
  const state = useRecipientProfile(recipientMemberId, navigation as unknown as ProfileNavigation);
  const {
    controller,
    record,
    loadFailed,
    unknownMember,
    myId,
    openDialog,
    notice,
    blocking,
    blockFailed,
  } = state;

  // The empty dependency list ties the count to the page's mounting: later renders add nothing,
  // and a profile that fails to load or is not available is counted too.
  useEffect(() => {
    logScreenView('recipient_profile', 'recipient_profile');
  }, []);

  // These wrappers keep the same identity from render to render as long as the controller does, so
  // the dialogs are not handed new functions each time the state changes.
  const handleCloseDialog = useCallback(() => controller.handleCloseDialog(), [controller]);
  const setNotification = useCallback((text: string) => controller.setNotice(text), [controller]);
  // The promise is dropped on purpose: the dialog learns how the block went from `blocking` and
  // `blockFailed` in the state, not from this call.
  const handleConfirmBlock = useCallback(() => void controller.handleConfirmBlock(), [controller]);

  // A record, once there, is drawn whatever the other flags say. Without one, the unknown member
  // is tested before the failed load, because that notice offers no retry: asking again for the
  // same unusable id would change nothing. The spinner is what remains when neither applies.
  if (!record) {
    return (
      <View style={[styles.page, styles.centre]} testID="recipientProfile">
        {unknownMember ? (
          <LoadFailedNotice
            title="This profile is not available."
            testID="recipientProfile.unavailable"
          />
        ) : loadFailed ? (
          <LoadFailedNotice
            title="This profile could not be loaded."
            hint="Check your connection and try again."
            onRetry={() => controller.retry()}
            testID="recipientProfile.failed"
            retryTestID="recipientProfile.retry"
          />
        ) : (
          <Spinner
            size="large"
            color={COLORS.neutral[300]}
            accessibilityLabel="Loading"
            testID="recipientProfile.loading"
          />
        )}
      </View>
    );
  }

  const { profile } = record;
  // May come out empty, in which case the text below is left out altogether, so its top margin
  // leaves no gap.
  const description = writeDescription(record);
  // Reporting needs the conversation, the member's own id and a usable id of the other member, so
  // neither dialog is mounted until all three are there. `myId` comes from the hook's state and
  // can still be undefined while the profile is already drawn. Keeping the test in a constant also
  // lets TypeScript treat `conversationId` and `myId` as defined inside the branch that uses it.
  const dialogsReady =
    conversationId !== undefined && myId !== undefined && isKnownMemberId(recipientMemberId);

  // Two ids are in play here. The link to the full profile uses the id the website sent in the
  // record and is left out if that one is unusable, while the report dialog uses the id from the
  // route. Both dialogs stay mounted once ready and are shown by comparing `openDialog`, so at
  // most one is visible. The snackbar sits outside the scroll view, so a notice stays in place
  // while the profile scrolls.
  return (
    <View style={styles.page} testID="recipientProfile">
      <ScrollView contentContainerStyle={styles.content}>
        <ProfileThumb
          size="xl"
          imgUrl={profile.avatarUrl ? getImgUrl(profile.avatarUrl) : undefined}
          membership={getMembershipByAccountLevel(profile.accountType)}
          status={getUserStatusByOnlineAndAvailable(profile.isOnline, profile.isAvailable)}
          testID="recipientProfile.thumb"
        />
        <Text style={styles.username} testID="recipientProfile.username">
          {isolateBidi(profile.username)}
        </Text>
        <PersonLine profile={profile} />
        {description ? (
          <Text style={styles.description} testID="recipientProfile.description">
            {description}
          </Text>
        ) : null}
        <View style={styles.block}>
          <MatchCriteriaTable recipientData={record} />
        </View>
        {isKnownMemberId(profile.memberId) ? (
          <ButtonComponent
            title="View Full Profile"
            isFullWidth
            onPress={() =>
              void handleOpenLinkEndpointWithJWT(
                `/profile/index/${encodePathSegment(profile.memberId)}`,
              )
            }
            testID="recipientProfile.fullProfile"
          />
        ) : null}
        <Text style={styles.section} accessibilityRole="header">
          ACTIONS
        </Text>
        <View accessibilityRole="menu" accessibilityLabel="Actions">
          <MenuItemWIcon
            name="Report Member"
            iconName="alert-octagon-outline"
            onPress={() => controller.setOpenDialog('reportSender')}
            testID="recipientProfile.report"
          />
          <MenuItemWIcon
            name="Block Member"
            iconName="block-helper"
            onPress={() => controller.setOpenDialog('blockSender')}
            testID="recipientProfile.block"
          />
        </View>
      </ScrollView>
      {dialogsReady ? (
        <>
          <ReportSenderDialog
            visible={openDialog === 'reportSender'}
            onDismiss={handleCloseDialog}
            conversationId={conversationId}
            reportedId={recipientMemberId}
            myId={myId}
            reportedUsername={profile.username}
            setNotification={setNotification}
            resetNavigationToLogin={state.resetSession}
            resetNavigationToInbox={state.resetNavigationToInbox}
          />
          <BlockSenderDialog
            visible={openDialog === 'blockSender'}
            onDismiss={handleCloseDialog}
            onConfirmBlock={handleConfirmBlock}
            disableConfirm={blocking}
            failureText={blockFailed ? blockNotDoneText(profile.username) : undefined}
          />
        </>
      ) : null}
      <NoticeSnackbar
        testID="recipientProfile.snackbar"
        text={notice}
        onDismiss={() => controller.setNotice(undefined)}
      />
    </View>
  );
}

/**
 * `content` centres its children, which makes each only as wide as it needs to be. Whatever must
 * span the page, such as the name, the criteria block and the section title, therefore sets
 * `alignSelf: 'stretch'` itself. `person` has no colour here because it depends on the member type
 * and is added when the line is drawn.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.shades.white },
  centre: { alignItems: 'center', justifyContent: 'center' },
  content: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 24, paddingBottom: 32 },
  // As wide as the page, centred: a name too long for one line wraps (a name with no space
  // breaks where it must) instead of running off both edges of the centred column.
  username: {
    alignSelf: 'stretch',
    textAlign: 'center',
    fontFamily: 'Lato-Bold',
    fontSize: 24,
    lineHeight: 30,
    color: COLORS.neutral[900],
    marginTop: 12,
  },
  personLine: { textAlign: 'center', marginTop: 4, fontSize: 14 },
  person: { fontFamily: 'Lato-Bold', fontSize: 14 },
  grey: { fontFamily: 'Lato-Regular', fontSize: 14, color: COLORS.neutral[600] },
  description: {
    fontFamily: 'Lato-Regular',
    fontSize: 14,
    lineHeight: 20,
    color: COLORS.neutral[600],
    textAlign: 'center',
    marginTop: 8,
  },
  block: { alignSelf: 'stretch', marginTop: 20, marginBottom: 20 },
  section: {
    alignSelf: 'stretch',
    fontFamily: 'Lato-Bold',
    fontSize: 12,
    letterSpacing: 0.5,
    color: COLORS.neutral[600],
    marginTop: 24,
    marginBottom: 4,
  },
});
