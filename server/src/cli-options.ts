import { parseArgs } from 'node:util';

export interface CliOptions {
  port: number;
  host: string;
  dataFile: string;
  reset: boolean;
  webRoot: string;
}

export const USAGE =
  'Usage: tsx server/src/main.ts [--port N] [--host H] [--data FILE] [--reset] [--web DIR]';

/**
 * Reads the command line. Loopback is the default host on purpose: the demo accounts
 * share a published password, so reaching it from the network must be asked for.
 */
export function parseCliOptions(argv: readonly string[]): CliOptions {
  const { values } = parseArgs({
    args: [...argv],
    options: {
      port: { type: 'string', default: '8787' },
      host: { type: 'string', default: '127.0.0.1' },
      data: { type: 'string', default: 'server/data/velmaris-demo.db' },
      reset: { type: 'boolean', default: false },
      web: { type: 'string', default: 'dist' },
    },
    strict: true,
    allowPositionals: false,
  });
  const port = Number(values.port);
  if (!/^\d+$/.test(values.port) || port > 65535)
    throw new Error(`--port must be 0 to 65535, not "${values.port}"`);
  if (values.host.trim() === '') throw new Error('--host must not be empty');
  if (values.data.trim() === '') throw new Error('--data must not be empty');
  return {
    port,
    host: values.host,
    dataFile: values.data,
    reset: values.reset,
    webRoot: values.web,
  };
}
