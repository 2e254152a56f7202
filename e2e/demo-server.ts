// The demo back end as its own process on a free port, serving the web export.
import path from 'node:path';

import { startDemoServer as startDemoProcess, type DemoServer } from '../server/test/demo-process';

export type { DemoServer };

export interface DemoServerOptions {
  /** Settings of the back end, e.g. the version it announces. */
  readonly env?: Readonly<Record<string, string>>;
  /** The web export to serve, when not the one in dist/. */
  readonly webRoot?: string;
}

export function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  return startDemoProcess({
    webRoot: options.webRoot ?? path.resolve(__dirname, '..', 'dist'),
    env: options.env,
  });
}
