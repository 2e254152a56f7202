import { lazyScreen } from '@/frame/lazy-screen';

const EmployeesScreen = lazyScreen((screens) => screens.EmployeesScreen);

export default function EmployeesRoute() {
  return <EmployeesScreen standalone />;
}
