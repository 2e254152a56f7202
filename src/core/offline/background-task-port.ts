/** The system's scheduler of work that runs while the app is closed. */
export interface BackgroundTaskPort {
  /**
   * Names the work to run under `name`. It must happen as the script loads: the system may
   * start the script for that work alone. The work resolves false when it failed.
   */
  define(name: string, run: () => Promise<boolean>): void;
  /** Asks the system to run it from time to time; false where it cannot (web, restricted). */
  schedule(name: string, minimumIntervalMinutes: number): Promise<boolean>;
}
