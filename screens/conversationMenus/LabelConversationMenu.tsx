// The label menu of a conversation: every label of the member with a bell on those the
// conversation carries, a tick storing the whole set at once, "+ New Label" for a label made on
// the spot, and "✓ Done". It is created with its context menu (so its lists load then) and shown
// only while `visible`; closing it closes the context menu too.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, Text, TouchableRipple } from 'react-native-paper';

import { createLabelMenuController, type LabelMenuRemote } from './labelMenuController';
import { BottomMenu, Spinner } from '../../components';
import { letGoogleKnowLogEvent } from '../../services/analytics';
import { isolateBidi } from '../../services/bidi';
import { createOpenings } from '../../services/openings';
import { labelsRemote } from '../../services/remote/labels';
import { COLORS } from '../../services/settings';
import { AddLabelDialog } from '../labelDialogs/AddLabelDialog';

/**
 * The props fall into two groups: what the menu shows and stores, and the callbacks through which
 * it leaves. Nothing here receives the ticked set, since the controller itself stores it.
 */
export interface LabelConversationMenuProps {
  /**
   * Hides the sheet and the add dialog together. The controller and its lists live on while this
   * is false, so showing the menu again sends no request.
   */
  visible: boolean;
  /** The context menu's dialog close (which also closes the context menu). */
  onDismiss: () => void;
  /**
   * A new id on a mounted menu reloads both lists and starts again without ticks.
   */
  conversationId: number;
  /**
   * May be a different function on every render; the controller is handed the latest one.
   */
  resetNavigationToLogin: () => void;
  setNotification: (text: string) => void;
  unmountContextMenu?: () => void;
  /**
   * Read only when the controller is made, at the first render. A different remote passed later
   * has no effect.
   */
  remote?: LabelMenuRemote;
  testID?: string;
}

export function LabelConversationMenu({
  visible,
  onDismiss,
  conversationId,
  resetNavigationToLogin,
  setNotification,
  unmountContextMenu,
  remote = labelsRemote,
  testID = 'labelMenu',
}: LabelConversationMenuProps) {
  // The state initializer keeps one controller across renders. Made in the component body, each
  // render would get a new one with empty lists and no memory of the latest store.
  const [controller] = useState(() =>
    createLabelMenuController({
      remote,
      onNoAuth: resetNavigationToLogin,
      logEvent: (name, params) => letGoogleKnowLogEvent(name, params),
    }),
  );
  // Without a dependency array this runs after every render, so a NO_AUTH answer that arrives much
  // later calls the current prop and not the one captured at the first render.
  useEffect(() => {
    controller.setOnNoAuth(resetNavigationToLogin);
  });
  // `getSnapshot` returns the same object until the controller's `update` replaces it.
  // `useSyncExternalStore` depends on that: a fresh object per call would make React render again
  // and again.
  const menu = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The add dialog's openings: a creation closes only the opening that sent it.
  const [addDialog, setAddDialog] = useState<number>();
  const [addOpenings] = useState(createOpenings);
  const openAddDialog = () => setAddDialog(addOpenings.open().id);
  // Both steps are needed: the state hides the dialog, while ending the opening keeps a creation
  // still under way from closing a dialog opened later.
  const closeAddDialog = () => {
    addOpenings.close();
    setAddDialog(undefined);
  };

  // Loads whether or not the menu is visible. `load` clears labels and ticks before it asks, so
  // ticks of conversation 7 are not shown under conversation 8.
  useEffect(() => {
    controller.load(conversationId);
  }, [controller, conversationId]);
  // After unmounting, late list answers are dropped. A store already sent is not cancelled: its
  // text can still be announced, and a NO_AUTH answer still starts the session reset.
  useEffect(() => () => controller.dispose(), [controller]);

  // Serves both "✓ Done" and the sheet's own dismissal. For example, a tick followed at once by "✓
  // Done" closes the menu first; an OK answer then shows "Updated conversation Labels", and a
  // refusal other than NO_AUTH shows that they were not updated.
  const handleDismissLabelMenu = () => {
    // The menu closes at once; a store still on its way is told when the website answers.
    void controller.closingText().then((text) => {
      // There is no text when nothing was ticked or unticked, or when the session ended.
      if (text) setNotification(text);
    });
    unmountContextMenu?.();
    onDismiss();
  };

  // Resolves to false, leaving the dialog open, when the name is already in the list (nothing is
  // sent then) or the website refuses it.
  const handleAddLabel = async (name: string) => {
    // Taken before the await. If the member cancels and presses "+ New Label" again meanwhile,
    // this still stands for the first opening, so the late answer leaves the second dialog open.
    // Read after the await, it would be the second one.
    const opening = addOpenings.current();
    const saved = await controller.handleAddLabel(name);
    if (saved && opening.isCurrent()) closeAddDialog();
    return saved;
  };

  // The add dialog stands beside the sheet, not inside it, so it needs its own check of `visible`
  // to disappear with the menu.
  return (
    <>
      <BottomMenu visible={visible} onDismiss={handleDismissLabelMenu} testID={testID} role="none">
        <View style={styles.header}>
          <Text variant="titleMedium" style={styles.heading}>
            Label...
          </Text>
          <Button
            testID={`${testID}.new`}
            mode="text"
            uppercase={false}
            textColor={COLORS.primary[700]}
            onPress={openAddDialog}
          >
            + New Label
          </Button>
        </View>
        <Divider />
        <ScrollView style={styles.area} contentContainerStyle={styles.areaContent}>
          {menu.loading ? (
            <View style={styles.loading} testID={`${testID}.loading`}>
              <Spinner color={COLORS.primary[700]} />
            </View>
          ) : (
            <>
              {menu.tagsUnknown ? (
                <Text style={styles.notice} testID={`${testID}.unknown`}>
                  This conversation&apos;s labels could not be loaded.
                </Text>
              ) : null}
              {menu.labels.map((label) => {
                // The controller changes `labelIds` before the store is answered, so the bell
                // turns at once. A refused store does not turn it back; the closing text reports
                // it.
                const ticked = menu.labelIds.includes(label.id);
                return (
                  <TouchableRipple
                    key={label.id}
                    testID={`${testID}.row.${label.id}`}
                    accessibilityRole="checkbox"
                    accessibilityLabel={label.name}
                    accessibilityState={{ checked: ticked, disabled: menu.tagsUnknown }}
                    aria-checked={ticked}
                    disabled={menu.tagsUnknown}
                    onPress={() => controller.handlePressLabel(label.id)}
                    style={styles.row}
                  >
                    <View style={styles.rowContent}>
                      <MaterialCommunityIcons
                        name={ticked ? 'bell' : 'bell-outline'}
                        size={22}
                        color={ticked ? COLORS.primary[700] : COLORS.neutral[900]}
                      />
                      <Text numberOfLines={1} style={styles.rowTitle}>
                        {isolateBidi(label.name)}
                      </Text>
                    </View>
                  </TouchableRipple>
                );
              })}
            </>
          )}
        </ScrollView>
        <Divider />
        <Button
          testID={`${testID}.done`}
          mode="text"
          uppercase={false}
          textColor={COLORS.primary[700]}
          onPress={handleDismissLabelMenu}
          style={styles.done}
          labelStyle={styles.doneLabel}
        >
          ✓ Done
        </Button>
      </BottomMenu>
      <AddLabelDialog
        visible={visible && addDialog !== undefined}
        onDismiss={closeAddDialog}
        labels={menu.labels}
        onAddLabel={handleAddLabel}
        testID={`${testID}.addDialog`}
      />
    </>
  );
}

/**
 * The area has a fixed height, so the sheet does not jump when rows replace the spinner. Five rows
 * take 5 × 52 + 8 of padding = 268 and fit into 300; a sixth makes 320 and the list scrolls.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 20,
    paddingRight: 8,
    paddingVertical: 6,
  },
  heading: { color: COLORS.neutral[900] },
  area: { height: 300 },
  areaContent: { paddingVertical: 4 },
  loading: { height: 300, alignItems: 'center', justifyContent: 'center' },
  notice: { paddingHorizontal: 20, paddingVertical: 12, color: COLORS.error[700] },
  row: { height: 52, justifyContent: 'center', paddingHorizontal: 20 },
  rowContent: { flexDirection: 'row', alignItems: 'center' },
  rowTitle: { marginLeft: 16, fontSize: 16, color: COLORS.neutral[900], flex: 1 },
  done: { marginVertical: 6 },
  doneLabel: { fontSize: 16 },
});
