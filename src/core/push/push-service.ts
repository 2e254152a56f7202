import { entry } from '@/core/container/container';

/** The start-up hook for push messages; the app registers for none yet. */
export class PushService {
  private initializedFlag = false;

  get initialized(): boolean {
    return this.initializedFlag;
  }

  async initialize(): Promise<void> {
    this.initializedFlag = true;
  }
}

export const pushServiceProvider = entry('pushServiceProvider', () => new PushService());
