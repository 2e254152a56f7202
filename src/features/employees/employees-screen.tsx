import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { hrMeProvider } from '@/core/auth/hr-me-data';
import { useInvalidate, useLoader } from '@/core/container/loader';
import { brandRefreshControl } from '@/frame/brand/brand-refresh-control';
import { SectionHeader } from '@/frame/brand/section-header';
import { StatusPill } from '@/frame/brand/status-pill';
import { appScrollBehavior } from '@/frame/scroll-behavior';
import { TabOrPage } from '@/frame/list/tab-or-page';
import { Palette } from '@/frame/theme/palette';

import { EmployeeCard } from './employee-card';
import { employeesProvider } from './employees-data';
import { filterEmployees } from './filter-employees';
import { SearchBox, TeamKpiPanel } from './team-panels';
import { NoSearchResults, TeamEmptyState, TeamErrorState, TeamLoadingState } from './team-states';
import { TeamSummary, type TeamEmployee } from './team-employee';

interface TeamContentProps {
  query: string;
  onQueryChanged: (query: string) => void;
}

function TeamRoster({
  employees,
  query,
  onQueryChanged,
  onRefresh,
}: TeamContentProps & { employees: readonly TeamEmployee[]; onRefresh: () => void }) {
  const { t } = useTranslation();
  const me = useLoader(hrMeProvider).state;
  const viewerBranch = me.kind === 'value' ? me.value.branchName : null;
  const summary = useMemo(() => TeamSummary.fromEmployees(employees), [employees]);
  const shown = useMemo(() => filterEmployees(employees, query), [employees, query]);
  const header = (
    <View style={styles.header}>
      <TeamKpiPanel summary={summary} />
      <SearchBox query={query} onQueryChanged={onQueryChanged} />
      <SectionHeader
        title={t('employees.team_roster')}
        trailing={
          <StatusPill
            label={t('employees.shown_count', { count: shown.length })}
            color={Palette.brandBlue}
          />
        }
      />
    </View>
  );
  return (
    <FlatList
      {...appScrollBehavior}
      data={shown}
      // By id, so an open sheet stays with its person when the list reloads or is searched.
      keyExtractor={(employee, index) => employee.id || `position-${index}:${employee.name}`}
      renderItem={({ item }) => <EmployeeCard employee={item} viewerBranch={viewerBranch} />}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={header}
      ListEmptyComponent={
        employees.length === 0 ? <TeamEmptyState /> : <NoSearchResults query={query} />
      }
      contentContainerStyle={styles.list}
      // Not on drag: a list that shrinks under the search as it is typed moves by itself,
      // and that move would take the focus, and the next keystrokes, away from the field.
      keyboardDismissMode="none"
      keyboardShouldPersistTaps="handled"
      refreshControl={
        // The indicator closes at once; the list follows when the reload is in.
        brandRefreshControl({ refreshing: false, onRefresh })
      }
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

function TeamContent(props: TeamContentProps) {
  const { state, invalidate } = useLoader(employeesProvider);
  switch (state.kind) {
    case 'loading':
      return <TeamLoadingState />;
    case 'error':
      return <TeamErrorState error={state.error} onRetry={invalidate} />;
    case 'value':
      return <TeamRoster employees={state.value} onRefresh={invalidate} {...props} />;
  }
}

/** The manager's team with today's attendance: a home-shell tab, or the "/employees" page. */
export function EmployeesScreen({ standalone }: { standalone: boolean }) {
  // Lives here, above the loader's states, so a reload or a failed one keeps the search.
  const [query, setQuery] = useState('');
  const invalidate = useInvalidate();
  const content = <TeamContent query={query} onQueryChanged={setQuery} />;
  return (
    <TabOrPage
      standalone={standalone}
      back="menu"
      title="employees.title"
      subtitle="employees.subtitle"
      onRefresh={() => invalidate(employeesProvider)}
    >
      {content}
    </TabOrPage>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 32 },
  header: { gap: 14, marginBottom: 14 },
  gap: { height: 12 },
});
