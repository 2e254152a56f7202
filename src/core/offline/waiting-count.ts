import { sessionWithToken } from '@/core/auth/auth-state';
import type { Container } from '@/core/container/container';

import { outboxStoreProvider } from './providers';

/** How many queued actions the signed-in person's next replay would send. */
export async function waitingActionCount(c: Container): Promise<number> {
  const owner = (await sessionWithToken(c))?.employeeId || null;
  const rows = await c.read(outboxStoreProvider).listOutbox();
  // As the replay does: rows without an owner go with whoever is signed in.
  return rows.filter((row) => row.owner === null || row.owner === owner).length;
}
