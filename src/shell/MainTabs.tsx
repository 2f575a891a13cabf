// The tabbed main area. It lives inside the `Main` screen, so it is built afresh each
// time `Main` opens and thrown away, with all three tab stacks, when `Main` closes.
import React from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { tabBarLayout, useUnits } from '@/components/frame';
import { MaterialIcons } from '@/platform/icons';
import { MAIN_TABS_ID } from '@/navigation/navigation';
import type { MainTabParamList } from '@/navigation/types';
import { makeStyles, useColors } from '@/components/colors';
import { SCREEN_OPTIONS, screenLayout } from './screenLayout';
import { MenuStack } from './MenuStack';
import { NotesStack } from './NotesStack';
import { LazyMarks } from './screens';

const Tab = createBottomTabNavigator<MainTabParamList>();

const TABS: { name: keyof MainTabParamList; label: string; icon: 'menu' | 'edit' | 'bookmark' }[] = [
  { name: 'Menu', label: 'الرئيسية', icon: 'menu' },
  { name: 'Notes', label: 'ملحوظات', icon: 'edit' },
  { name: 'Marks', label: 'فواصل', icon: 'bookmark' },
];

// The bar never hides (it stays over the keyboard), yet it plays its "show" animation once as
// it mounts, from shown to shown: a quarter second of updates every frame on the web, just as
// the main menu first shows and the screens behind it are preloaded.
const NO_BAR_ANIMATION = { show: { animation: 'timing', config: { duration: 0 } } } as const;

const components = { Menu: MenuStack, Notes: NotesStack, Marks: LazyMarks } as const;

export function MainTabs() {
  const colors = useColors();
  const styles = useStyles();
  const bar = tabBarLayout(useUnits());
  return (
    <Tab.Navigator
      id={MAIN_TABS_ID}
      initialRouteName="Menu"
      backBehavior="firstRoute"
      screenLayout={screenLayout}
      screenOptions={{
        headerShown: false,
        ...SCREEN_OPTIONS,
        tabBarStyle: [styles.bar, { height: bar.height }],
        tabBarActiveBackgroundColor: colors.tabSelected,
        tabBarInactiveBackgroundColor: colors.tabBar,
        tabBarActiveTintColor: colors.chocolate,
        tabBarInactiveTintColor: colors.chocolate,
        tabBarAllowFontScaling: false,
        tabBarLabelStyle: { fontSize: bar.label },
        tabBarLabelPosition: bar.beside ? 'beside-icon' : 'below-icon',
        tabBarVisibilityAnimationConfig: NO_BAR_ANIMATION,
      }}
    >
      {TABS.map((t) => (
        <Tab.Screen
          key={t.name}
          name={t.name}
          component={components[t.name]}
          options={{
            tabBarLabel: t.label,
            tabBarButtonTestID: `tab-${t.name}`,
            tabBarAccessibilityLabel: t.label,
            tabBarIcon: () => <MaterialIcons name={t.icon} size={bar.icon} color={colors.chocolate} />,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const useStyles = makeStyles((colors) => ({
  // The bar floats over the lower edge instead of shrinking the screens above it.
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.tabBar,
    borderTopWidth: 0,
    paddingBottom: 0,
  },
}));
