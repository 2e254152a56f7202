import { Redirect } from 'expo-router';

import { INITIAL_ROUTE } from '@/frame/router/routes';

export default function IndexRoute() {
  return <Redirect href={INITIAL_ROUTE} />;
}
