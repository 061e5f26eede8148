// The labels page: the member's labels, each opening its conversations; "+" creates a label,
// a long press renames or deletes one, and a notice confirms a creation (with "View") or a
// deletion.
import { useNavigation, useRoute, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { labelNoticeText } from './labelsController';
import { LABEL_ROW_HEIGHT, LabelRow } from './LabelRow';
import { useLabelsPage } from './useLabelsPage';
import { HeaderComponent, NoResults, NoticeSnackbar } from '../../components';
import type { MenuEntry } from '../../services/menuData';
import type { LabelRecord } from '../../services/remote/labels';
import { Routes } from '../../services/routes';
import { resetNavigationToLogin } from '../../services/sessionReset';
import { COLORS } from '../../services/settings';
import { AddLabelDialog } from '../labelDialogs/AddLabelDialog';
import { DeleteLabelDialog } from '../labelDialogs/DeleteLabelDialog';
import { EditLabelDialog } from '../labelDialogs/EditLabelDialog';
import { LabelContextMenu } from '../labelDialogs/LabelContextMenu';

/**
 * The id is a number and the list wants string keys. It also outlives a rename, so a renamed row
 * keeps its identity.
 */
const keyExtractor = (label: LabelRecord) => String(label.id);

/**
 * Gives row positions without measuring: the row at index 3 starts at 3 * LABEL_ROW_HEIGHT. This
 * holds only while rows have exactly that height and nothing, such as a header or separator,
 * stands above or between them.
 */
const getItemLayout = (_data: ArrayLike<LabelRecord> | null | undefined, index: number) => ({
  length: LABEL_ROW_HEIGHT,
  offset: LABEL_ROW_HEIGHT * index,
  index,
});

export function LabelsPage() {
  // Loosely typed: the page navigates into the main stack and resets its root.
  const navigation = useNavigation<NavigationProp<Record<string, object | undefined>>>();
  const route = useRoute();
  // The fallback covers absent parameters and an absent title; an empty title passed in would be
  // kept, since ?? replaces only null and undefined.
  const pageTitle = (route.params as { pageTitle?: string } | undefined)?.pageTitle ?? 'Labels';

  // Kept stable between renders because the hook hands it to the controller again whenever its
  // identity changes.
  const handleNoAuth = useCallback(() => {
    void resetNavigationToLogin(navigation);
  }, [navigation]);
  // The parameters are passed on as they are: a new params object, even with equal contents, makes
  // the hook load the list again.
  const { labels, isLoading, notice, dialog, controller } = useLabelsPage({
    routeParams: route.params,
    onNoAuth: handleNoAuth,
  });

  // Shared by a press on a row and by "View" in the notice, so both hand the dedicated screen the
  // whole record, not just its id.
  const handleOpenLabel = useCallback(
    (label: LabelRecord) => navigation.navigate(Routes.LabelDedicatedScreen, { label }),
    [navigation],
  );
  const handleChooseFolder = useCallback(
    (entry: MenuEntry) => navigation.navigate(entry.route),
    [navigation],
  );
  const handleOpenMyAccount = useCallback(
    () => navigation.navigate(Routes.MyAccount),
    [navigation],
  );

  // The number of the dialog drawn in this render. The close handler below captures it, so a
  // dismissal that arrives late from an earlier dialog names that earlier opening and the
  // controller ignores it.
  const opening = dialog?.opening;
  const handleCloseDialog = useCallback(() => {
    // Compared with undefined, not tested for truth, so that an opening numbered 0 would still
    // close.
    if (opening !== undefined) controller.closeDialog(opening);
  }, [controller, opening]);

  // The notice carries a name but no id, so the record is looked up in the current list. If the
  // reload after the creation failed, the new label may not be listed, and the press then does
  // nothing.
  const handlePressViewCreatedLabel = useCallback(() => {
    if (!notice) return;
    const label = controller.findLabelByName(notice.labelName);
    if (label) handleOpenLabel(label);
  }, [controller, handleOpenLabel, notice]);

  // The controller lives as long as the page, so this changes only when navigation does, and rows
  // are not drawn again for an unrelated notice or dialog.
  const renderItem = useCallback<ListRenderItem<LabelRecord>>(
    ({ item }) => (
      <LabelRow label={item} onPress={handleOpenLabel} onLongPress={controller.openLabelMenu} />
    ),
    [controller, handleOpenLabel],
  );

  // The create dialog stays mounted and is switched by its visible flag, while the other three
  // exist only while open, because they need a label. Their key is the opening number, so opening
  // the same label twice mounts a fresh dialog with no state left from before. Controller methods
  // can be passed bare, since they are closures that don't use "this".
  return (
    <View style={styles.page} testID="labels">
      <HeaderComponent
        pageTitle={pageTitle}
        buttonIcon="plus"
        onPressPrimaryButton={controller.openCreateDialog}
        onChooseFolder={handleChooseFolder}
        onPressAvatar={handleOpenMyAccount}
      />
      <FlatList
        testID="labels.list"
        style={styles.list}
        contentContainerStyle={labels.length === 0 ? styles.emptyContent : undefined}
        data={labels}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        ListEmptyComponent={
          isLoading ? null : (
            <NoResults
              testID="labels.empty"
              customTitle="You have no labels"
              customBody={'Press the "+" button to create a label.'}
            />
          )
        }
      />
      <AddLabelDialog
        visible={dialog?.kind === 'create'}
        onDismiss={handleCloseDialog}
        labels={labels}
        onAddLabel={controller.handleAddLabel}
      />
      {dialog?.kind === 'menu' ? (
        <LabelContextMenu
          key={dialog.opening}
          visible
          label={dialog.label}
          onDismiss={handleCloseDialog}
          onPressEdit={controller.editMenuLabel}
          onPressDelete={controller.deleteMenuLabel}
        />
      ) : null}
      {dialog?.kind === 'edit' ? (
        <EditLabelDialog
          key={dialog.opening}
          visible
          label={dialog.label}
          labels={labels}
          onDismiss={handleCloseDialog}
          onEditLabel={controller.handleEditLabel}
        />
      ) : null}
      {dialog?.kind === 'delete' ? (
        <DeleteLabelDialog
          key={dialog.opening}
          visible
          label={dialog.label}
          onDismiss={handleCloseDialog}
          onDeleteLabel={controller.handleDeleteLabel}
        />
      ) : null}
      <NoticeSnackbar
        testID="labels.snackbar"
        text={notice ? labelNoticeText(notice) : undefined}
        onDismiss={controller.clearNotice}
        action={
          notice?.action === 'create'
            ? {
                label: 'View',
                onPress: handlePressViewCreatedLabel,
                testID: 'labels.snackbar.view',
              }
            : undefined
        }
      />
    </View>
  );
}

/**
 * With flexGrow the empty content fills the list's height, so the "no labels" text can be centred
 * in it; the page applies it only at zero labels, leaving real rows to start at the top.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.shades.white },
  list: { flex: 1, backgroundColor: COLORS.shades.white },
  emptyContent: { flexGrow: 1, justifyContent: 'center' },
});
