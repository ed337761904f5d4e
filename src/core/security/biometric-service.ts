import { LocalAuthError, type LocalAuthentication } from '../../platform/local-authentication';

/** The outcome of one prompt. */
export type BiometricAuthResult = 'success' | 'failed' | 'notAvailable' | 'notEnrolled' | 'lockedOut';

/** The prompt's texts; each may be absent. */
export interface BiometricPromptLabels {
  readonly title: string | null;
  readonly cancel: string | null;
  readonly notRecognized: string | null;
}

const _resultByCode: Readonly<Record<string, BiometricAuthResult>> = {
  NotAvailable: 'notAvailable',
  PasscodeNotSet: 'notAvailable',
  NotEnrolled: 'notEnrolled',
  LockedOut: 'lockedOut',
  PermanentlyLockedOut: 'lockedOut',
};

/** The device's local authentication as the app lock asks for it. */
export class BiometricService {
  constructor(private readonly localAuthentication: LocalAuthentication) {}

  /** Biometrics are not required: the screen-lock credential is accepted too. */
  async authenticate(labels: BiometricPromptLabels, reason: string): Promise<BiometricAuthResult> {
    try {
      const verified = await this.localAuthentication.authenticate({
        reason,
        title: labels.title ?? undefined,
        cancelText: labels.cancel ?? undefined,
        notRecognizedText: labels.notRecognized ?? undefined,
      });
      return verified ? 'success' : 'failed';
    } catch (error) {
      if (error instanceof LocalAuthError) return _resultByCode[error.code] ?? 'failed';
      throw error;
    }
  }

  async isDeviceSupported(): Promise<boolean> {
    try {
      return await this.localAuthentication.isDeviceSupported();
    } catch (error) {
      if (error instanceof LocalAuthError) return false;
      throw error;
    }
  }
}
