import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { ComponentType } from 'react';

import Colors from '../theme';

export interface TopTab {
  name: string;
  component: ComponentType;
}

const TopTab = createMaterialTopTabNavigator();

/** A bar of top tabs over booking lists: swipeable, animated, labels centred. */
export function TopTabs({ tabs }: { tabs: TopTab[] }) {
  return (
    <TopTab.Navigator
      initialRouteName={tabs[0]?.name}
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
        <TopTab.Screen key={tab.name} name={tab.name} component={tab.component} />
      ))}
    </TopTab.Navigator>
  );
}
