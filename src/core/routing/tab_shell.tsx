/*
 * Draws the tab branches as bottom tabs, each holding a native stack with that branch's routes.
 * The router's table feeds both levels: its shell lists the tabs, and a branch recovers its index
 * from the name of the tab screen it is mounted in. Changing tabs goes through the router, whether
 * the stock bar or a custom one asks.
 */
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { branchIndexOf, branchScreen } from './navigation_plan';
import { useAppRouter } from './route_hooks';
import { RoutePage, routeOptions } from './route_screens';

const Tabs = createBottomTabNavigator();
const BranchStack = createNativeStackNavigator();

function BranchScreen() {
  const router = useAppRouter();
  const index = branchIndexOf(useRoute().name);
  // The start route also carries the path params and query of the initial location; its screen
  // alone gets them as initial params.
  const start = router.table.branchStart(index);
  return (
    <BranchStack.Navigator initialRouteName={start.route.name} screenOptions={{ headerShown: false }}>
      {router.table.routesOf({ branch: index }).map((row) => (
        <BranchStack.Screen
          key={row.name}
          name={row.name}
          component={RoutePage}
          options={routeOptions(row, router)}
          initialParams={row === start.route ? { pathParams: start.pathParams, query: start.query } : undefined}
        />
      ))}
    </BranchStack.Navigator>
  );
}

/**
 * The bottom tabs, one native stack per branch. A branch is built the first time it shows and
 * kept while another shows. Tab presses go through the router so the redirects run for them.
 */
export function TabShellScreen() {
  const router = useAppRouter();
  const branches = router.table.shell?.branches ?? [];
  const TabBar = router.table.shell?.tabBar;
  // A custom bar gets the router's methods directly; with undefined the navigator draws its stock
  // bar, whose presses arrive at `tabPress` below.
  const renderTabBar = TabBar
    ? ({ state }: BottomTabBarProps) => (
        <TabBar index={state.index} selectBranch={router.selectBranch} goBranch={router.goBranch} />
      )
    : undefined;
  return (
    <Tabs.Navigator
      tabBar={renderTabBar}
      screenOptions={{ headerShown: false, lazy: true }}
      screenListeners={({ route }) => ({
        tabPress: (event) => {
          // Without this the navigator would switch tabs by itself as well.
          event.preventDefault();
          router.selectBranch(branchIndexOf(route.name));
        },
      })}
    >
      {branches.map((branch, index) => (
        <Tabs.Screen key={branchScreen(index)} name={branchScreen(index)} component={BranchScreen} options={{ title: branch.title }} />
      ))}
    </Tabs.Navigator>
  );
}
