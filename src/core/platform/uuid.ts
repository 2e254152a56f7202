import { randomUUID } from 'expo-crypto';

import { entry } from '@/core/container/container';

/** Random (version 4) UUIDs. */
export interface UuidPort {
  v4(): string;
}

export const uuidProvider = entry<UuidPort>('uuidProvider', () => ({ v4: () => randomUUID() }));
