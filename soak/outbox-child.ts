// The app's outbox in a process of its own, for the kill test: it replays what an earlier
// life left behind, then enqueues clock actions and flushes, until it is killed. Every row
// it has stored is announced on stdout ("enqueued <id>") right after the write.
//
// Environment: BASE_URL, TOKEN, EMPLOYEE_ID, OUTBOX_DIR; MODE=drain only replays and exits.
import { ApiEndpoints } from '@/core/api/endpoints';
import { extractItems, readText } from '@/core/payload/readers';

import { appOutbox, sessionEntries } from './app-outbox';
import { memorySecureStore } from '@/core/platform/secure-store';

const MAX_ROUNDS = 10_000;

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set`);
  return value;
}

const say = (line: string) => process.stdout.write(`${line}\n`);

async function drain(
  repository: ReturnType<typeof appOutbox>['repository'],
  database: ReturnType<typeof appOutbox>['database'],
) {
  for (let i = 0; i < 100; i += 1) {
    await repository.flush();
    if ((await database.listOutbox()).length === 0) return;
  }
  throw new Error('outbox did not drain');
}

async function main(): Promise<void> {
  const { repository, database, client } = appOutbox({
    baseUrl: required('BASE_URL', process.env.BASE_URL),
    dir: required('OUTBOX_DIR', process.env.OUTBOX_DIR),
    store: memorySecureStore(
      sessionEntries(
        required('TOKEN', process.env.TOKEN),
        required('EMPLOYEE_ID', process.env.EMPLOYEE_ID),
      ),
    ),
  });
  say('started');
  await drain(repository, database);
  if (process.env.MODE === 'drain') {
    say('drained');
    return;
  }
  // Everything earlier is delivered, so the back end knows whether the person is in.
  const records = extractItems(await client.get(ApiEndpoints.myAttendance));
  let checkedIn = records.some((r) => readText(r.checkIn) !== '' && readText(r.checkOut) === '');
  for (let round = 0; round < MAX_ROUNDS; round += 1) {
    const batch = 1 + (round % 3);
    for (let i = 0; i < batch; i += 1) {
      const id = repository.newId();
      const path = checkedIn ? ApiEndpoints.checkOut : ApiEndpoints.checkIn;
      await repository.enqueue(
        checkedIn ? 'attendanceCheckOut' : 'attendanceCheckIn',
        path,
        { lat: 38.7, lng: -9.1, branchId: '' },
        null,
        id,
      );
      say(`enqueued ${id}`);
      checkedIn = !checkedIn;
    }
    await repository.flush();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
