// A drop-down menu over Paper's Menu that opens however soon it is pressed. Paper's Menu fades
// out when it is created closed and each time it closes; opening it while that fade still runs
// cuts the fade short, whose end then takes the menu off the screen while it counts as open, and
// its button does nothing more. Each opening therefore gets a menu of its own.
//
// In the browser Paper's Menu also moves the focus to its button when it has faded out, and a
// menu created closed fades out at once: every page's header would take the focus as it loads.
// Until its first opening only the button is drawn, in the box the menu would hold it in. That
// hand-back of the focus waits for no pointer to be down (see menuFocusReturn).
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Menu } from 'react-native-paper';

import { holdBackFocusReturn } from './menuFocusReturn';
import { pagePointers, usePressReleaseGuard } from './usePressReleaseGuard';
import { useWebFocusTrap } from './useWebFocusTrap';
import { View, type StyleProp, ViewStyle } from 'react-native';

export interface DropMenuProps {
  isOpen: boolean;
  onDismiss: () => void;
  /** What the menu opens from, drawn in its place. */
  anchor: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function DropMenu({ isOpen, onDismiss, anchor, contentStyle, children }: DropMenuProps) {
  const [wasOpen, setWasOpen] = useState(isOpen);
  const [openings, setOpenings] = useState(0);
  // In the browser the entries' box is the page element itself.
  const entries = useRef<View>(null);
  const anchorBox = useRef<View>(null);
  usePressReleaseGuard(isOpen);
  useEffect(() => {
    const box = anchorBox.current as unknown as HTMLElement | null;
    if (isOpen || openings === 0 || pagePointers === undefined || box === null) return undefined;
    if (typeof box.querySelector !== 'function') return undefined;
    const pointers = pagePointers;
    return holdBackFocusReturn(box, () => pointers.pointersDown());
  }, [isOpen, openings]);
  useWebFocusTrap({
    active: isOpen,
    locate: () => entries.current as unknown as HTMLElement | null,
    onEscape: onDismiss,
  });
  if (isOpen !== wasOpen) {
    setWasOpen(isOpen);
    if (isOpen) setOpenings((count) => count + 1);
  }

  if (openings === 0 && !isOpen) {
    return <View collapsable={false}>{anchor}</View>;
  }

  return (
    <Menu
      key={openings}
      visible={isOpen}
      onDismiss={onDismiss}
      anchorPosition="bottom"
      contentStyle={contentStyle}
      anchor={
        <View ref={anchorBox} collapsable={false}>
          {anchor}
        </View>
      }
    >
      {/* Paper's surface has no role of its own: the entries need a menu around them. */}
      <View ref={entries} accessibilityRole="menu">
        {children}
      </View>
    </Menu>
  );
}
