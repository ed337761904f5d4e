/**
 * Registers the device's push token with the platform. The console receives no push
 * messages in the browser, so both steps complete at once.
 */
export class FcmTokenRegistrar {
  async syncAfterAuth(): Promise<void> {}

  async deactivate(): Promise<void> {}
}
