type Subscription = { cancel(): Promise<void> | void } | null;

/**
 * Registers the device's push token with the platform. The console receives no push
 * messages in the browser: synchronising has nothing to do, and of the three
 * subscriptions (token refreshes, foreground messages, opened messages) none is ever
 * set, so deactivating has nothing to cancel.
 */
export class FcmTokenRegistrar {
  private tokenRefresh: Subscription = null;
  private foregroundMessages: Subscription = null;
  private openedMessages: Subscription = null;

  async syncAfterAuth(): Promise<void> {}

  async deactivate(): Promise<void> {
    await this.tokenRefresh?.cancel();
    this.tokenRefresh = null;
    await this.foregroundMessages?.cancel();
    this.foregroundMessages = null;
    await this.openedMessages?.cancel();
    this.openedMessages = null;
  }
}

/** The entry point for push messages received in the background; nothing registers it. */
export async function firebaseMessagingBackgroundHandler(_message: unknown): Promise<void> {}
