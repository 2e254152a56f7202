import { useRouter } from 'expo-router';

import { LoginScreen } from '@/features/auth/login-screen';
import { HrRoutes } from '@/frame/router/routes';

export default function LoginRoute() {
  const router = useRouter();
  return <LoginScreen onSignedIn={() => router.replace(HrRoutes.home)} />;
}
