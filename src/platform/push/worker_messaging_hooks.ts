// What the service worker's messaging part asks of the worker that starts it.
export interface WorkerNotification {
  title: string;
  options: NotificationOptions;
}

export interface WorkerMessagingHooks {
  /**
   * The notification to show for a background message ({ data, notification } as the cloud
   * library hands it over); null shows none.
   */
  notificationFor(payload: unknown): WorkerNotification | null;
}
