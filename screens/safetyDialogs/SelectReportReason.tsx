// The reason picker of the report dialog: the eight reasons in their order; choosing one hands
// it back and closes the picker.
//
//   <SelectReportReason visible={open} onDismiss={close} setReason={setReason} />
import { Fragment } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Dialog, Divider, Portal, Text, TouchableRipple } from 'react-native-paper';

import { reportReasons, type ReportReason } from './reportReasons';
import { COLORS } from '../../services/settings';

/**
 * The picker keeps no state of its own: it shows while visible is true, and closes only when the
 * parent answers onDismiss by turning visible off.
 */
export interface SelectReportReasonProps {
  visible: boolean;
  onDismiss: () => void;
  setReason: (reason: ReportReason) => void;
  /**
   * Also the prefix of the row ids: with the default, the scammer row is reportReasons.5, built
   * from its reportType and not its position.
   */
  testID?: string;
}

export function SelectReportReason({
  visible,
  onDismiss,
  setReason,
  testID = 'reportReasons',
}: SelectReportReasonProps) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} testID={testID} style={styles.dialog}>
        <Dialog.Title style={styles.title}>Select a reason:</Dialog.Title>
        <Divider />
        <ScrollView style={styles.area} accessibilityRole="menu">
          {reportReasons.map((reason, index) => (
            <Fragment key={reason.reportType}>
              {index > 0 ? <Divider /> : null}
              <TouchableRipple
                testID={`${testID}.${reason.reportType}`}
                accessibilityRole="menuitem"
                onPress={() => {
                  // Passes the whole reason, so the caller gets both the code to file and the
                  // label to show. onDismiss follows in the same press, so the caller must not
                  // treat it as a cancel that clears the reason.
                  setReason(reason);
                  onDismiss();
                }}
                style={styles.row}
              >
                <Text style={styles.label}>{reason.label}</Text>
              </TouchableRipple>
            </Fragment>
          ))}
        </ScrollView>
      </Dialog>
    </Portal>
  );
}

/**
 * Eight rows at the minimum height of 48 take 384, which fits the area's 480; wrapped labels or
 * larger text can go past that, and the list then scrolls.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: COLORS.shades.white },
  title: { fontSize: 16, lineHeight: 22 },
  area: { maxHeight: 480, marginBottom: 16 },
  row: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 10 },
  label: { fontSize: 15, color: COLORS.neutral[900] },
});
