// The free contact dialog: what Free Contact is, the way to add it to the membership and, for
// members who can still upgrade, the way to a membership that includes it. Counted in analytics
// each time it is shown.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, IconButton, Portal, Text } from 'react-native-paper';

import { ButtonComponent, ExternalLink, Spacer } from '../../components';
import { FreeContact } from '../../components/images';
import { letGoogleKnowLogEvent } from '../../services/analytics';
import { COLORS } from '../../services/settings';

/**
 * Shows the offer in a dialog whose visibility the caller controls, and logs an analytics event
 * when it becomes visible. Adding Free Contact goes through a handler from the props, whereas the
 * upgrade route is a link the dialog renders itself. Nothing here changes the membership or closes
 * the dialog on its own.
 */
export interface FreeContactDialogProps {
  visible: boolean;
  /**
   * Called by the close button and by the dialog's own dismissal. The caller must set visible to
   * false in answer, or the dialog stays open.
   */
  onDismiss: () => void;
  /**
   * Left out, it counts as true and the upgrade block is shown; pass false explicitly for a member
   * with nothing higher to move to.
   */
  canUpgrade?: boolean;
  /**
   * Does not dismiss the dialog; a caller that leaves for another screen should hide it too.
   */
  onPressAddFreeContact: () => void;
}

export function FreeContactDialog({
  visible,
  onDismiss,
  canUpgrade = true,
  onPressAddFreeContact,
}: FreeContactDialogProps) {
  // Depends on visible alone, so re-rendering an open dialog with new handlers or another
  // canUpgrade logs nothing more. Visible going false, true, true, false, true logs two events,
  // one for each opening. A dialog mounted already visible is counted as well, because the effect
  // also runs after the first render.
  useEffect(() => {
    if (visible) letGoogleKnowLogEvent('free_postage_view', { shown: true });
  }, [visible]);

  // The Portal draws the dialog at the host near the root of the app, above the screen and outside
  // the layout of the parent that renders it. The component stays mounted while hidden, which is
  // why the effect above has to test visible.
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        style={styles.dialog}
        testID="freeContactDialog"
      >
        <IconButton
          icon="close"
          size={22}
          onPress={onDismiss}
          style={styles.close}
          accessibilityLabel="Close"
          testID="freeContactDialog.close"
        />
        <Dialog.ScrollArea style={styles.scrollArea}>
          <View style={styles.content}>
            <Text style={styles.heading} accessibilityRole="header">
              Add Free Contact
            </Text>
            <Spacer height={12} />
            <View style={styles.picture}>
              <FreeContact width={124} height={54} />
            </View>
            <Spacer height={16} />
            <Text style={styles.question}>What is Free Contact?</Text>
            <Text style={styles.explanation}>
              Free Contact allows other members to message you for free.
            </Text>
            <Spacer height={14} />
            <View style={styles.offer}>
              <Text style={styles.offerTitle}>Add Free Contact to your current membership.</Text>
              <Text style={styles.offerText}>
                It&apos;s $0.33 a day and will be calculated based on your remaining credit.
              </Text>
              <Spacer height={12} />
              <ButtonComponent
                title="Add Free Contact"
                color={COLORS.primary[700]}
                onPress={onPressAddFreeContact}
                testID="freeContactDialog.add"
              />
            </View>
            {canUpgrade ? (
              <View style={styles.upgrade} testID="freeContactDialog.upgrade">
                <Text style={styles.or}>OR</Text>
                <ExternalLink url="/upgrade" useJWT testID="freeContactDialog.upgradeLink">
                  Upgrade to a higher membership level which includes Free Contact
                </ExternalLink>
              </View>
            ) : null}
          </View>
        </Dialog.ScrollArea>
      </Dialog>
    </Portal>
  );
}

/**
 * The close button is taken out of the flow and raised with zIndex, because the scroll area comes
 * after it and would otherwise cover it and take its presses. The picture box repeats the 124 by
 * 54 given to the image, so change both together. The scroll area's top and bottom borders are set
 * to 0 to remove the divider lines Paper draws there. maxWidth keeps the dialog from stretching on
 * wide screens.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: COLORS.shades.white, borderRadius: 16, maxWidth: 420 },
  close: { position: 'absolute', top: 0, right: 0, zIndex: 1, margin: 4 },
  scrollArea: { borderTopWidth: 0, borderBottomWidth: 0, paddingHorizontal: 20 },
  content: { alignItems: 'center', paddingTop: 20, paddingBottom: 20 },
  heading: { fontFamily: 'Lato-Bold', fontSize: 20, color: COLORS.neutral[900] },
  picture: { width: 124, height: 54 },
  question: {
    fontFamily: 'Lato-Bold',
    fontSize: 14,
    color: COLORS.neutral[900],
    textAlign: 'center',
  },
  explanation: {
    fontFamily: 'Lato-Regular',
    fontSize: 14,
    lineHeight: 20,
    color: COLORS.neutral[600],
    textAlign: 'center',
    marginTop: 4,
  },
  offer: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: COLORS.neutral[200],
    borderRadius: 8,
    padding: 14,
  },
  offerTitle: {
    fontFamily: 'Lato-Bold',
    fontSize: 14,
    color: COLORS.neutral[900],
    textAlign: 'center',
  },
  offerText: {
    fontFamily: 'Lato-Regular',
    fontSize: 13,
    lineHeight: 18,
    color: COLORS.neutral[700],
    textAlign: 'center',
    marginTop: 4,
  },
  upgrade: { alignItems: 'center', marginTop: 14 },
  or: { fontFamily: 'Lato-Bold', fontSize: 14, color: COLORS.neutral[900], marginBottom: 8 },
});
