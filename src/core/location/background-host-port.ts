/** What the platform's background service host is told at every start. */
export interface BackgroundServiceConfig {
  readonly autoStart: boolean;
  readonly autoStartOnBoot: boolean;
  readonly isForegroundMode: boolean;
  readonly notificationTitle: string;
  readonly notificationContent: string;
  readonly notificationChannelId: string;
  readonly foregroundNotificationId: number;
}

export interface BackgroundServiceHost {
  /** Stores the configuration for the service; true when the host accepted it. */
  configure(config: BackgroundServiceConfig): Promise<boolean>;
}
