// The private gallery menu behind the input bar's lock: the member's galleries, ticked where
// the correspondent may see them, loaded afresh each time the menu shows. "✓ Update Access"
// hands the ticked set to the save and closes the menu at once, before the save answers.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { appGalleryMenuServices } from './chatInputServices';
import {
  canUpdateAccess,
  createGalleryMenuController,
  tickedIds,
  type GalleryMenuDeps,
} from './galleryMenuController';
import { BottomMenu, ButtonComponent, Spinner } from '../../components';
import { COLORS } from '../../services/settings';

export interface PrivateGalleryMenuProps {
  visible: boolean;
  onDismiss: () => void;
  /**
   * Receives the whole ticked set, not just what changed: with 11 already ticked on loading and 12
   * ticked by hand, it gets [11, 12]. A caller must treat an id that is absent as unticked.
   */
  onConfirm: (ids: number[]) => void;
  /** The correspondent, who is given access. */
  viewerId: number | undefined;
  resetNavigationToLogin: () => void;
  /**
   * The session reset is left out because the component supplies it from resetNavigationToLogin.
   * These services are read once, when the controller is created, so passing another object on a
   * later render changes nothing.
   */
  services?: Omit<GalleryMenuDeps, 'resetSession'>;
}

export function PrivateGalleryMenu({
  visible,
  onDismiss,
  onConfirm,
  viewerId,
  resetNavigationToLogin,
  services = appGalleryMenuServices,
}: PrivateGalleryMenuProps) {
  // The initialiser runs only on the first render, giving one controller per mounted menu.
  // Building it on each render would lose the loaded list and the ticks whenever the parent
  // redraws.
  const [controller] = useState(() =>
    createGalleryMenuController({ ...services, resetSession: resetNavigationToLogin }),
  );
  // The controller outlives any single render, while the parent may pass a new callback each time.
  // Handing it over in its own effect keeps the callback current without reloading the galleries.
  useEffect(() => {
    controller.setResetSession(resetNavigationToLogin);
  }, [controller, resetNavigationToLogin]);
  // Both functions are passed detached, so neither may rely on "this". The snapshot must stay the
  // same object until something changes, or React would keep redrawing.
  const menu = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  // Each opening asks for the list again. The cleanup hides the controller on closing, on
  // unmounting and when viewerId changes, so a change of correspondent while open runs hide and
  // then show for the new one.
  useEffect(() => {
    if (!visible) return undefined;
    // Not awaited: the loading state and the list reach the screen through the snapshot.
    void controller.show(viewerId);
    return () => controller.hide();
  }, [controller, visible, viewerId]);

  const handleUpdate = () => {
    // A second press while the closing panel fades out saves nothing more.
    if (!visible) return;
    // Read from the controller rather than from the last drawn snapshot, so a tick made just
    // before the press counts even if it is not drawn yet.
    const ids = tickedIds(controller.getSnapshot());
    onConfirm(ids);
    // Closing is only a request: the parent must turn visible to false, which then runs the
    // effect's cleanup and makes further presses return early.
    onDismiss();
  };

  return (
    // A list of tick boxes, not a menu of commands: the browser is told so, and each box its state.
    <BottomMenu visible={visible} onDismiss={onDismiss} testID="galleryMenu" role="none">
      <Text variant="titleMedium" style={styles.title}>
        Grant access to your private galleries
      </Text>
      {menu.loading ? (
        <View style={styles.loading} testID="galleryMenu.loading">
          <Spinner color={COLORS.primary[700]} />
        </View>
      ) : (
        <ScrollView style={styles.list} testID="galleryMenu.list">
          {menu.galleries.map((gallery) => (
            <TouchableRipple
              key={gallery.id}
              testID={`galleryMenu.row.${gallery.id}`}
              accessibilityRole="checkbox"
              accessibilityLabel={gallery.name}
              accessibilityState={{ checked: gallery.hasAccess }}
              aria-checked={gallery.hasAccess}
              onPress={() => controller.toggle(gallery.id)}
              style={styles.row}
            >
              <View style={styles.rowContent}>
                <View
                  testID={`galleryMenu.row.${gallery.id}.${gallery.hasAccess ? 'ticked' : 'unticked'}`}
                >
                  <MaterialCommunityIcons
                    name={gallery.hasAccess ? 'checkbox-marked' : 'checkbox-blank-outline'}
                    size={24}
                    color={gallery.hasAccess ? COLORS.primary[700] : COLORS.shades.black}
                  />
                </View>
                <Text numberOfLines={1} style={styles.rowTitle}>
                  {gallery.name}
                </Text>
              </View>
            </TouchableRipple>
          ))}
        </ScrollView>
      )}
      <View style={styles.footer}>
        <ButtonComponent
          testID="galleryMenu.update"
          title="✓ Update Access"
          color={COLORS.primary[700]}
          isFullWidth
          disabled={!canUpdateAccess(menu)}
          onPress={handleUpdate}
        />
      </View>
    </BottomMenu>
  );
}

/**
 * Rows are 52 high and the list stops at 300, so five rows fit (260) and a sixth shows in part, 40
 * high, before the list has to scroll.
 */
const styles = StyleSheet.create({
  title: { color: COLORS.neutral[900], paddingHorizontal: 20, paddingTop: 18, paddingBottom: 8 },
  loading: { height: 120, alignItems: 'center', justifyContent: 'center' },
  list: { maxHeight: 300 },
  row: { height: 52, justifyContent: 'center', paddingHorizontal: 20 },
  rowContent: { flexDirection: 'row', alignItems: 'center' },
  rowTitle: { marginLeft: 16, fontSize: 16, color: COLORS.neutral[900], flex: 1 },
  footer: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 16 },
});
