/*
 * Builds the tabbed area that AppNavigator shows as Main. Each tab holds its own native stack
 * inside an error boundary, and two of those stacks open on a row of top tabs over the booking
 * lists. The window's width decides both where the tab bar sits and whether Home draws a list
 * beside the form. Colours come from the theme while rendering, whereas navigators and list tabs
 * are made once, when the module loads.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { View } from 'react-native';

import { useTabListArrowKeys } from '../../services/platform/tabListKeys';
import { TabErrorBoundary } from '../components/ErrorBoundaries';
import { TabBarIcon, type TabIconName } from '../components/TabBarIcon';
import { COLUMN_MAX_WIDTH, SIDE_BAR_WIDTH, useWideLayout } from '../layout';
import { themedStyles, useColors, type Palette } from '../theme';
import type { BookingListType } from '../store/actions';
import { inertWhenBlurred } from './InertWhenBlurred';
import {
  AccountScreen,
  AddressPickerScreen,
  BookingDetailsScreen,
  BookingFormScreen,
  BookingListScreen,
  EditProfileScreen,
  TopTabs,
} from './screens';
import type {
  AccountStackParamList,
  HomeStackParamList,
  MainTabParamList,
  MyActionsStackParamList,
  MyBookingsStackParamList,
} from './types';

const Tabs = createBottomTabNavigator<MainTabParamList>();
const HomeStack = createNativeStackNavigator<HomeStackParamList>();
const MyActionsStack = createNativeStackNavigator<MyActionsStackParamList>();
const MyBookingsStack = createNativeStackNavigator<MyBookingsStackParamList>();
const AccountStack = createNativeStackNavigator<AccountStackParamList>();

const hidden: NativeStackNavigationOptions = { headerShown: false };

/**
 * Takes the palette as an argument because a plain function cannot call useColors; the calling
 * stack screens read it and pass it in. With the shadow off, the header runs into the top tabs'
 * bar, which has the same brand colour.
 */
function topTabHeader(title: string, Colors: Palette): NativeStackNavigationOptions {
  return {
    headerShown: true,
    title,
    headerTitleAlign: 'center',
    headerTintColor: Colors.white,
    headerStyle: { backgroundColor: Colors.brand },
    headerShadowVisible: false,
  };
}

/** The one list screen, shown for one list type under a top tab. */
function listTab(name: string, listType: BookingListType) {
  // Each call of listTab makes a new component type with listType fixed in its closure. Call it at
  // module level only: during a render, React would see a different type each time and remount the
  // list.
  function ListTab() {
    return <BookingListScreen listType={listType} />;
  }
  // Two tabs are named Pending, so the list type tells them apart in React's tools: ListTab(4) and
  // ListTab(1).
  ListTab.displayName = `ListTab(${listType})`;
  return { name, component: ListTab };
}

/**
 * The array's order is the order of the tabs, left to right, and the first is the one chosen on
 * opening.
 */
const approverTabs = [listTab('Pending', 4), listTab('On-Going', 5), listTab('Past', 6)];

const passengerTabs = [listTab('Pending', 1), listTab('In Progress', 2), listTab('Completed', 3)];

function MyActionsTopTabNavigator() {
  return <TopTabs tabs={approverTabs} />;
}

function BookingTopTabNavigator() {
  return <TopTabs tabs={passengerTabs} />;
}

/**
 * The booking form; in the wide layout with the passenger's Pending list beside it, so a
 * travel desk sees what it has booked while booking the next car.
 */
function HomeScreen(props: ComponentProps<typeof BookingFormScreen>) {
  const styles = useStyles();
  // At 1024 points and wider the list joins the form inside the same Home route, so a pushed
  // AutoCompleteMap covers both columns.
  const wide = useWideLayout();
  if (!wide) return <BookingFormScreen {...props} />;
  return (
    <View style={styles.columns}>
      <View style={styles.formColumn}>
        <BookingFormScreen {...props} />
      </View>
      <View style={styles.listColumn} accessibilityLabel="Pending bookings" role="region">
        <BookingListScreen listType={1} />
      </View>
    </View>
  );
}

/**
 * The boundary lies inside the tab, so an error while rendering one of its screens is caught there
 * and the tab bar stays usable.
 */
function HomeStackScreen() {
  return (
    <TabErrorBoundary>
      <HomeStack.Navigator initialRouteName="Home" screenOptions={hidden}>
        <HomeStack.Screen name="Home" component={HomeScreen} />
        <HomeStack.Screen name="AutoCompleteMap" component={AddressPickerScreen} />
      </HomeStack.Navigator>
    </TabErrorBoundary>
  );
}

function MyActionsStackScreen() {
  const Colors = useColors();
  return (
    <TabErrorBoundary>
      <MyActionsStack.Navigator>
        <MyActionsStack.Screen
          name="MyActionsTopTabNavigator"
          component={MyActionsTopTabNavigator}
          options={topTabHeader('My Actions', Colors)}
        />
      </MyActionsStack.Navigator>
    </TabErrorBoundary>
  );
}

/**
 * No initial route is named, so the first screen declared, the top tabs, is where this stack
 * opens; keep it first. The details route turns the native header off for itself alone.
 */
function MyBookingsStackScreen() {
  const Colors = useColors();
  return (
    <TabErrorBoundary>
      <MyBookingsStack.Navigator>
        <MyBookingsStack.Screen
          name="BookingTopTabNavigator"
          component={BookingTopTabNavigator}
          options={topTabHeader('My Bookings', Colors)}
        />
        <MyBookingsStack.Screen
          name="BookingDetailsScreen"
          component={BookingDetailsScreen}
          options={hidden}
        />
      </MyBookingsStack.Navigator>
    </TabErrorBoundary>
  );
}

function AccountStackScreen() {
  return (
    <TabErrorBoundary>
      <AccountStack.Navigator initialRouteName="Accounts" screenOptions={hidden}>
        <AccountStack.Screen name="Accounts" component={AccountScreen} />
        <AccountStack.Screen name="EditProfile" component={EditProfileScreen} />
      </AccountStack.Navigator>
    </TabErrorBoundary>
  );
}

/**
 * Keyed by the route names, so a tab added to MainTabParamList does not compile until it has an
 * icon here.
 */
const TAB_ICONS: Record<keyof MainTabParamList, TabIconName> = {
  Home: 'md-home',
  'My Actions': 'ios-document',
  'My Bookings': 'ios-list',
  Account: 'md-contact',
};

/** The main tab bar: four tabs at the bottom, labelled with their route names. */
export function MainTabs() {
  const Colors = useColors();
  // A desk's wide window gets the tabs as a side bar; phones keep them at the bottom.
  const wide = useWideLayout();
  // The bottom (or side) bar and the top tabs of the lists alike.
  useTabListArrowKeys();
  // Both layouts use the same navigator and differ only in options, so the chosen tab and each
  // stack's history survive a resize. Position, variant and label position must switch together,
  // as the material variant belongs to a side bar.
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      screenLayout={inertWhenBlurred}
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarPosition: wide ? 'left' : 'bottom',
        tabBarVariant: wide ? 'material' : 'uikit',
        tabBarLabelPosition: wide ? 'beside-icon' : 'below-icon',
        tabBarStyle: {
          backgroundColor: Colors.brand,
          ...(wide ? { width: SIDE_BAR_WIDTH, minWidth: SIDE_BAR_WIDTH } : {}),
        },
        tabBarActiveTintColor: Colors.white,
        // The side bar marks the chosen tab with a shade of the label colour, too light
        // behind a white label; a dark shade of the brand keeps it readable.
        ...(wide ? { tabBarActiveBackgroundColor: Colors.tabActiveBackground } : {}),
        tabBarInactiveTintColor: Colors.tabLabelInactive,
        // Passes focused rather than the bar's tint, because an unchosen tab's icon has a
        // different colour from its label.
        tabBarIcon: ({ focused }) => <TabBarIcon name={TAB_ICONS[route.name]} focused={focused} />,
      })}
    >
      <Tabs.Screen name="Home" component={HomeStackScreen} />
      <Tabs.Screen name="My Actions" component={MyActionsStackScreen} />
      <Tabs.Screen name="My Bookings" component={MyBookingsStackScreen} />
      <Tabs.Screen name="Account" component={AccountStackScreen} />
    </Tabs.Navigator>
  );
}

/**
 * Both columns share the width equally until the form reaches 560 + 40 = 600. In a 1440 window the
 * side bar leaves 1220: half would be 610, so the form stops at 600 and the list takes 620.
 */
const useStyles = themedStyles((Colors) => ({
  columns: { flex: 1, flexDirection: 'row', backgroundColor: Colors.white },
  formColumn: { flex: 1, maxWidth: COLUMN_MAX_WIDTH + 40 },
  listColumn: { flex: 1, borderLeftWidth: 1, borderLeftColor: '#DDDDDD' },
}));
