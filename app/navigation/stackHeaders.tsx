// Header options of the main stack's screens. Screens not listed here show no header.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { StyleProp } from 'react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useColumnWidth } from '../../components';
import { isolateBidi } from '../../services/bidi';
import type { MainStackParamList, Routes } from '../../services/routes';
import { COLORS, SHADOW_STYLE } from '../../services/settings';

// The native header takes only a background colour; the web header draws the shadow as well.
const headerStyle = { backgroundColor: COLORS.shades.white, ...SHADOW_STYLE };

/**
 * The base that the visible headers spread first, so that whatever they set afterwards wins over
 * it.
 */
const shadowHeader: NativeStackNavigationOptions = {
  headerShown: true,
  headerShadowVisible: true,
  headerStyle: headerStyle as StyleProp<{ backgroundColor?: string }>,
  headerTintColor: COLORS.shades.black,
  // Titles in the app's own type, as everywhere else.
  headerTitleStyle: { fontFamily: 'Lato-Bold' },
};

/**
 * Shows the back arrow without the previous screen's title beside it. Kept apart from the base
 * because not every header wants it.
 */
const noBackTitle: NativeStackNavigationOptions = { headerBackButtonDisplayMode: 'minimal' };

export const hiddenHeader: NativeStackNavigationOptions = { headerShown: false, title: '' };

/**
 * A function, as the title depends on the route. A conversation opened by its id alone has no
 * pageTitle yet, and the empty string keeps the navigator from showing the route name in its
 * place.
 */
export function messengerHeader({
  route,
}: {
  route: { params?: MainStackParamList[typeof Routes.Messenger] };
}): NativeStackNavigationOptions {
  return { ...shadowHeader, ...noBackTitle, title: route.params?.pageTitle ?? '' };
}

export const myAccountHeader: NativeStackNavigationOptions = {
  ...shadowHeader,
  ...noBackTitle,
  title: 'My Account',
};

export const notificationsSoundsHeader: NativeStackNavigationOptions = {
  ...shadowHeader,
  title: 'Notifications & Sounds',
};

export const legalHeader: NativeStackNavigationOptions = {
  ...shadowHeader,
  ...noBackTitle,
  title: 'Legal Policies',
};

export const recipientProfileHeader: NativeStackNavigationOptions = {
  ...shadowHeader,
  ...noBackTitle,
  title: 'Profile',
};

/** The search screen puts its own field into the header. */
export const searchHeader: NativeStackNavigationOptions = {
  ...shadowHeader,
  ...noBackTitle,
  title: '',
};

/**
 * The hitSlop widens the touch area by 8 on each side without taking up more room in the bar.
 */
function CloseButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="labelScreen.header.close"
      accessibilityRole="button"
      accessibilityLabel="Close"
      hitSlop={8}
      onPress={onPress}
      style={styles.close}
    >
      <MaterialCommunityIcons name="close" size={24} color={COLORS.shades.black} />
    </Pressable>
  );
}

function LabelTitle({ name }: { name: string }) {
  // A share of the header, which stands in the app's column (narrower than a desktop window).
  const width = useColumnWidth();
  return (
    <Text
      testID="labelScreen.header.title"
      accessibilityRole="header"
      numberOfLines={1}
      style={[styles.labelTitle, { width: Math.round(width * 0.8) }]}
    >
      {name}
    </Text>
  );
}

/**
 * Builds the bar from its own close button and title. The parameters are partial and read with
 * optional chaining, so a route without a label gives an empty name instead of throwing.
 */
export function labelDedicatedScreenHeader({
  route,
  navigation,
}: {
  route: { params?: Partial<MainStackParamList[typeof Routes.LabelDedicatedScreen]> };
  navigation: { goBack(): void };
}): NativeStackNavigationOptions {
  // The member's own free text: isolated, a right-to-left name cannot turn the bar around it.
  const name = isolateBidi(route.params?.label?.name ?? '');
  // On the bar, headerTitle takes the place of title; the plain string remains as the screen's
  // title in the options. Both use the same isolated name.
  return {
    ...shadowHeader,
    ...noBackTitle,
    title: name,
    headerTitleAlign: 'left',
    // Calling goBack through the navigation object inside an arrow keeps its receiver and drops
    // the press event.
    headerLeft: () => <CloseButton onPress={() => navigation.goBack()} />,
    headerTitle: () => <LabelTitle name={name} />,
  };
}

/**
 * Declared after the components that use it, which works because they read it only when they
 * render, after the module has finished loading.
 */
const styles = StyleSheet.create({
  close: { marginLeft: 16, marginRight: 16, padding: 0 },
  labelTitle: {
    fontFamily: 'Lato-Bold',
    fontWeight: 'bold',
    fontSize: 20,
    color: COLORS.shades.black,
    textAlign: 'left',
  },
});
