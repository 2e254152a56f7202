import fs from 'node:fs';
import path from 'node:path';
import { buildServer } from './app';
import { parseCliOptions, USAGE } from './cli-options';
import { DEMO_ACCOUNTS } from './db/seed';
import { DEFAULT_DEMO_PASSWORD, demoPassword } from './settings';

async function main(): Promise<void> {
  let options;
  try {
    options = parseCliOptions(process.argv.slice(2));
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`);
    process.exit(2);
  }

  const webRoot = path.resolve(options.webRoot);
  const hasWebApp = fs.existsSync(path.join(webRoot, 'index.html'));
  const app = await buildServer({
    dbFile: options.dataFile,
    reset: options.reset,
    webRoot: hasWebApp ? webRoot : undefined,
    logger: true,
  });
  const address = await app.listen({ port: options.port, host: options.host });

  // A password chosen through DEMO_PASSWORD is not echoed into terminals and logs.
  const password =
    demoPassword() === DEFAULT_DEMO_PASSWORD
      ? DEFAULT_DEMO_PASSWORD
      : '(the value of DEMO_PASSWORD)';
  console.log(
    [
      `Velmaris HR demo back end listening on ${address}`,
      hasWebApp
        ? `Web app: ${address}/login`
        : `No web app at ${webRoot} (run "npm start" to build it); serving the API only.`,
      `Data file: ${path.resolve(options.dataFile)}${options.reset ? ' (reseeded)' : ''}`,
      'Demo sign-ins:',
      `  employee  ${DEMO_ACCOUNTS.employee}`,
      `  manager   ${DEMO_ACCOUNTS.manager}`,
      `  owner     ${DEMO_ACCOUNTS.owner}`,
      `  night     ${DEMO_ACCOUNTS.night} (works 22:00 to 06:00)`,
      `  password  ${password}`,
    ].join('\n'),
  );

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
