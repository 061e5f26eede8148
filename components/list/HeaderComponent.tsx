// The top bar of the folder pages: the member's own avatar, the page title opening the folder
// menu, the page's button, and on the Inbox the priority toggle and filters (on Deleted the
// "Empty" button). It only reports touches: the page decides where each one leads.
import { memo, useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton, Menu, TouchableRipple, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FiltersDropMenu } from './FiltersDropMenu';
import type { FilterEntry } from './filtersData';
import {
  lastStoredProfileThumb,
  onStoredProfileThumbRead,
  readStoredProfileThumb,
  sameProfileThumb,
  type StoredProfileThumb,
} from './storedProfileThumb';
import { menuData, type MenuEntry } from '../../services/menuData';
import { Memberships, UserStatus } from '../../services/codes';
import { getImgUrl, getMembershipByAccountLevel } from '../../services/mappings';
import { COLORS, SHADOW_STYLE } from '../../services/settings';
import { ButtonComponent } from '../ButtonComponent';
import { ConnectionBar } from '../ConnectionBar';
import { CustomToggle } from '../CustomToggle';
import { DropMenu } from '../DropMenu';
import { KitIcon } from '../KitIcon';
import { ProfileThumb } from '../ProfileThumb';
import { useKitFonts } from '../useKitFonts';

export interface HeaderComponentProps {
  pageTitle: string;
  /** Glyph of the button at the right end. */
  buttonIcon: string;
  /** What that button does, for screen readers; by default what its glyph stands for. */
  buttonLabel?: string;
  onPressPrimaryButton: () => void;
  /** A folder other than the current one was chosen in the page menu. */
  onChooseFolder: (entry: MenuEntry) => void;
  /** The member's own avatar was pressed (the account page). */
  onPressAvatar: () => void;
  setSelectedFilter?: (filter: FilterEntry) => void;
  selectedFilter?: FilterEntry;
  setSelectedFocusToggle?: (name: string) => void;
  selectedFocusToggleValue?: string;
  onPressEmptyDeleted?: () => void;
}

/** What the header's button does, said in words: it shows only a glyph. */
export function headerButtonLabel(buttonIcon: string): string {
  if (buttonIcon === 'magnify') return 'Search';
  if (buttonIcon === 'plus') return 'Create label';
  return buttonIcon;
}

function PageMenuEntry({
  entry,
  isCurrent,
  onChoose,
}: {
  entry: MenuEntry;
  isCurrent: boolean;
  onChoose: (entry: MenuEntry) => void;
}) {
  const color = isCurrent ? COLORS.shades.white : COLORS.neutral[900];
  return (
    <Menu.Item
      testID={`header.menu.${entry.route}`}
      title={entry.name}
      accessibilityState={{ selected: isCurrent }}
      style={isCurrent ? styles.currentEntry : undefined}
      titleStyle={{ color }}
      leadingIcon={({ size }) => <KitIcon name={entry.icon} size={size} color={color} />}
      onPress={isCurrent ? () => undefined : () => onChoose(entry)}
    />
  );
}

/**
 * The member's own avatar, read from the stored profile. Its own component: the read's answer
 * draws the avatar again, not the whole bar.
 */
const HeaderAvatar = memo(function HeaderAvatar({ onPress }: { onPress: () => void }) {
  const [profile, setProfile] = useState<StoredProfileThumb>(() => lastStoredProfileThumb() ?? {});

  useEffect(() => {
    let current = true;
    const show = (stored: StoredProfileThumb) => {
      if (current) setProfile((shown) => (sameProfileThumb(shown, stored) ? shown : stored));
    };
    // A header built before the sign-in finished hears the member's own picture once stored.
    const stop = onStoredProfileThumbRead(show);
    void readStoredProfileThumb().then(show);
    return () => {
      current = false;
      stop();
    };
  }, []);

  return (
    <TouchableRipple
      testID="header.avatar"
      accessibilityRole="button"
      accessibilityLabel="My account"
      borderless
      style={styles.avatarArea}
      onPress={onPress}
    >
      <ProfileThumb
        size="s"
        imgUrl={profile.avatarUrl ? getImgUrl(profile.avatarUrl) : undefined}
        membership={
          profile.accountLevel === undefined
            ? Memberships.None
            : getMembershipByAccountLevel(profile.accountLevel)
        }
        status={UserStatus.Offline}
        hideAvatarBorder
        testID="header.avatar.thumb"
      />
    </TouchableRipple>
  );
});

/** The top bar; drawn again only when what it is given changes, not with each list update. */
export const HeaderComponent = memo(function HeaderComponent({
  pageTitle,
  buttonIcon,
  buttonLabel,
  onPressPrimaryButton,
  onChooseFolder,
  onPressAvatar,
  setSelectedFilter,
  selectedFilter,
  setSelectedFocusToggle,
  selectedFocusToggleValue,
  onPressEmptyDeleted,
}: HeaderComponentProps) {
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const fonts = useKitFonts();
  const [isMenuOpen, setIsMenuOpen] = useState(false);

  const handleChoose = (entry: MenuEntry) => {
    setIsMenuOpen(false);
    onChooseFolder(entry);
  };

  const showsInboxRow =
    pageTitle === 'Inbox' &&
    setSelectedFilter !== undefined &&
    setSelectedFocusToggle !== undefined &&
    selectedFilter !== undefined;
  const showsDeletedRow = pageTitle === 'Deleted' && onPressEmptyDeleted !== undefined;

  return (
    <View
      testID="header"
      style={[styles.bar, { paddingTop: Platform.OS === 'ios' ? insets.top : 0 }]}
    >
      <View style={styles.firstRow}>
        <HeaderAvatar onPress={onPressAvatar} />
        <View style={styles.titleArea}>
          <DropMenu
            isOpen={isMenuOpen}
            onDismiss={() => setIsMenuOpen(false)}
            contentStyle={styles.menu}
            anchor={
              <Pressable
                testID="header.menu"
                accessibilityRole="button"
                accessibilityLabel={`${pageTitle}, choose a folder`}
                onPress={() => setIsMenuOpen(true)}
                style={styles.titleButton}
              >
                <Text style={[styles.title, fonts.bold]} numberOfLines={1}>
                  {pageTitle}
                </Text>
                <KitIcon name="menu-down" size={26} color={COLORS.neutral[900]} />
              </Pressable>
            }
          >
            {menuData.map((entry) => (
              <PageMenuEntry
                key={entry.id}
                entry={entry}
                isCurrent={entry.name === pageTitle}
                onChoose={handleChoose}
              />
            ))}
          </DropMenu>
        </View>
        <IconButton
          testID="header.search"
          icon={buttonIcon}
          size={26}
          iconColor={COLORS.neutral[900]}
          accessibilityRole="button"
          accessibilityLabel={buttonLabel ?? headerButtonLabel(buttonIcon)}
          onPress={onPressPrimaryButton}
        />
      </View>
      {showsInboxRow ? (
        <View style={styles.secondRow}>
          <CustomToggle
            testID="inbox.toggle"
            selectedFocusToggleValue={selectedFocusToggleValue ?? 'Focused'}
            setSelectedFocusToggle={setSelectedFocusToggle}
          />
          <FiltersDropMenu selectedFilter={selectedFilter} setSelectedFilter={setSelectedFilter} />
        </View>
      ) : null}
      {showsDeletedRow ? (
        <View style={[styles.secondRow, styles.secondRowEnd]}>
          <ButtonComponent
            title="Empty"
            icon="delete-forever-outline"
            mode="outlined"
            isSmall
            color={theme.colors.error}
            onPress={onPressEmptyDeleted}
            testID="deleted.emptyButton"
          />
        </View>
      ) : null}
      <ConnectionBar />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    backgroundColor: COLORS.shades.white,
    ...SHADOW_STYLE,
    zIndex: 1,
  },
  firstRow: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 4,
  },
  avatarArea: {
    width: 56,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 28,
  },
  titleArea: {
    flex: 1,
    flexDirection: 'row',
  },
  titleButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingRight: 8,
  },
  title: {
    fontSize: 20,
    lineHeight: 26,
    color: COLORS.neutral[900],
  },
  menu: {
    backgroundColor: COLORS.shades.white,
  },
  currentEntry: {
    backgroundColor: COLORS.primary[700],
  },
  // On a narrow or zoomed screen the filter button moves under the switch instead of off it.
  secondRow: {
    minHeight: 44,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 0,
    rowGap: 8,
  },
  secondRowEnd: {
    justifyContent: 'flex-end',
  },
});
