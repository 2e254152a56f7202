import { EmployeesScreen } from '@/features/employees/employees-screen';

export default function EmployeesRoute() {
  return <EmployeesScreen standalone />;
}
