import { lazyScreen } from '@/frame/lazy-screen';

const PayrollScreen = lazyScreen((screens) => screens.PayrollScreen);

export default function PayrollRoute() {
  return <PayrollScreen />;
}
