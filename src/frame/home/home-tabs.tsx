// The screen behind each home tab. A feature plugs its screen in by replacing its entry
// here, e.g. `team: () => <EmployeesScreen standalone={false} />`.
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HomeTabId } from './home-tab-table';

/** Holds a tab's place until its screen is wired in. */
function EmptyTab() {
  return <View testID="home-tab-empty" style={styles.empty} />;
}

export const homeTabScreens: Readonly<Record<HomeTabId, ComponentType>> = {
  schedule: EmptyTab,
  team: EmptyTab,
  dashboard: EmptyTab,
  approvals: EmptyTab,
  myRequests: EmptyTab,
  openCheckIns: EmptyTab,
  menu: EmptyTab,
};

const styles = StyleSheet.create({ empty: { flex: 1 } });
