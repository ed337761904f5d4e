/*
 * Checks how the service turns the device's answers and errors into results, using a fake device.
 * Answers are queued in `outcomes` before the prompt, and `prompts` shows what the device was
 * asked.
 */
import { describe, expect, it } from 'vitest';
import { FakeLocalAuthentication } from '../../platform/fakes/fake-local-authentication';
import { LocalAuthError, type LocalAuthErrorCode } from '../../platform/local-authentication';
import { type BiometricAuthResult, BiometricService } from './biometric-service';

/**
 * The null label checks that an absent text reaches the device as undefined.
 */
const labels = { title: 'عنوان', cancel: null, notRecognized: 'دوباره' };

describe('BiometricService', () => {
  // Booleans are plain answers, while strings are codes thrown as a `LocalAuthError`. "Unknown"
  // has no entry in the service's table and falls back to "failed".
  it.each<[boolean | LocalAuthErrorCode, BiometricAuthResult]>([
    [true, 'success'],
    [false, 'failed'],
    ['NotAvailable', 'notAvailable'],
    ['PasscodeNotSet', 'notAvailable'],
    ['NotEnrolled', 'notEnrolled'],
    ['LockedOut', 'lockedOut'],
    ['PermanentlyLockedOut', 'lockedOut'],
    ['Unknown', 'failed'],
  ])('maps the answer %s to %s', async (answer, result) => {
    const device = new FakeLocalAuthentication();
    device.outcomes.push(typeof answer === 'boolean' ? answer : new LocalAuthError(answer));
    expect(await new BiometricService(device).authenticate(labels, 'why')).toBe(result);
    expect(device.prompts).toEqual([
      { reason: 'why', title: 'عنوان', cancelText: undefined, notRecognizedText: 'دوباره' },
    ]);
  });

  it('passes errors that are not the device’s to the caller', async () => {
    const device = new FakeLocalAuthentication();
    // Not a `LocalAuthError`, so it must be rethrown and not reported as "failed".
    device.outcomes.push(new TypeError('broken'));
    await expect(new BiometricService(device).authenticate(labels, 'why')).rejects.toThrow('broken');
  });

  it('reads a device error of the support check as unsupported', async () => {
    const device = new FakeLocalAuthentication();
    device.supported = new LocalAuthError('NotAvailable');
    expect(await new BiometricService(device).isDeviceSupported()).toBe(false);
    device.supported = true;
    expect(await new BiometricService(device).isDeviceSupported()).toBe(true);
  });
});
