/** Fired when the user opens a push notification: the data map as received, or its JSON text from a local notification. */
export class NotificationEvent {
  constructor(readonly data: unknown) {}
}
