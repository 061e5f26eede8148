// Measures and colours shared by the message pieces.
import { StyleSheet } from 'react-native';

import { COLORS } from '../../services/settings';

export const MARKER_COLUMN_WIDTH = 16;
/** Space between a bubble and the marker column. */
export const MARKER_COLUMN_GAP = 4;
export const SENT_BUBBLE_COLOR = COLORS.primary[50];
export const RECEIVED_BUBBLE_COLOR = COLORS.neutral[200];
export const FONT = { regular: 'Lato-Regular', bold: 'Lato-Bold' } as const;

export const messageStyles = StyleSheet.create({
  // A box the width of its content, at most three quarters of the row.
  box: {
    maxWidth: '75%',
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  infoBox: {
    maxWidth: '75%',
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: COLORS.neutral[100],
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.neutral[200],
  },
  infoText: {
    fontFamily: FONT.regular,
    fontSize: 15,
    lineHeight: 21,
    color: COLORS.neutral[900],
  },
  infoButton: { alignItems: 'flex-start', marginTop: 8 },
  markerColumn: {
    width: MARKER_COLUMN_WIDTH,
    marginLeft: MARKER_COLUMN_GAP,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
});
