import type { TeamEmployee } from './team-employee';

/** The employees whose search text holds the trimmed, lower-cased query, in list order. */
export function filterEmployees(
  employees: readonly TeamEmployee[],
  query: string,
): readonly TeamEmployee[] {
  const q = query.trim().toLowerCase();
  if (!q) return employees;
  return employees.filter((employee) => employee.searchText.includes(q));
}
