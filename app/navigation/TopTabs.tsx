/*
 * Turns a list of name and component pairs into a swipeable tab bar, with one screen per entry in
 * the order given. The first entry is the tab shown at the start, and the bar's colours come from
 * the theme hook.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { ComponentType } from 'react';

import { useColors } from '../theme';
import { inertWhenBlurred } from './InertWhenBlurred';

export interface TopTab {
  /**
   * Both route name and React key, so names must differ within one bar; linking.ts maps the same
   * strings to addresses.
   */
  name: string;
  component: ComponentType;
}

const Tab = createMaterialTopTabNavigator();

/** A bar of top tabs over booking lists: swipeable, animated, labels centred. */
export function TopTabs({ tabs }: { tabs: TopTab[] }) {
  const Colors = useColors();
  return (
    <Tab.Navigator
      initialRouteName={tabs[0]?.name}
      screenLayout={inertWhenBlurred}
      screenOptions={{
        swipeEnabled: true,
        animationEnabled: true,
        tabBarActiveTintColor: Colors.white,
        tabBarInactiveTintColor: Colors.nearWhite,
        tabBarStyle: { backgroundColor: Colors.brand },
        tabBarIndicatorStyle: { backgroundColor: Colors.topTabIndicator, height: 3 },
        tabBarLabelStyle: { textAlign: 'center' },
      }}
    >
      {tabs.map((tab) => (
        <Tab.Screen key={tab.name} name={tab.name} component={tab.component} />
      ))}
    </Tab.Navigator>
  );
}
