/**
 * The device's local authentication: the owner proves presence with a biometric or the
 * screen-lock credential. `authenticate` answers true on success and false for a failed or
 * cancelled attempt; conditions of the device itself arrive as a `LocalAuthError`.
 */
export interface LocalAuthentication {
  isDeviceSupported(): Promise<boolean>;
  authenticate(request: LocalAuthRequest): Promise<boolean>;
}

export interface LocalAuthRequest {
  /** Why the prompt is shown. */
  readonly reason: string;
  readonly title?: string;
  readonly cancelText?: string;
  readonly notRecognizedText?: string;
}

/** The codes a device reports instead of an answer. */
export type LocalAuthErrorCode =
  'NotAvailable' | 'PasscodeNotSet' | 'NotEnrolled' | 'LockedOut' | 'PermanentlyLockedOut' | 'Unknown';

export class LocalAuthError extends Error {
  constructor(
    readonly code: LocalAuthErrorCode,
    message: string = code,
  ) {
    super(message);
    this.name = 'LocalAuthError';
  }
}
