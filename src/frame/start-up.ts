import { Container, override, type Override } from '@/core/container/container';
import { envProvider, productionEnv } from '@/frame/env';

/** Creates the app's service container with the production environment. */
export function runHrApp(extra: readonly Override<any>[] = []): Container {
  return new Container([override(envProvider, productionEnv()), ...extra]);
}
