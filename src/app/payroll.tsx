import { PayrollScreen } from '@/features/menu/payroll-screen';

export default function PayrollRoute() {
  return <PayrollScreen />;
}
