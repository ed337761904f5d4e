/** A message in the platform's two answer languages. */
export interface Texts {
  readonly fa: string;
  readonly en: string;
}

/** The platform's answer shape: every REST answer is exactly this object. */
export interface Envelope {
  readonly success: boolean;
  readonly data?: unknown;
  readonly message: Texts;
  readonly error_code: string;
}

const done: Texts = { fa: 'عملیات با موفقیت انجام شد', en: 'Done' };

/** A successful envelope; `data` undefined leaves the key out, as the platform does for bare mutations. */
export function ok(data?: unknown, message: Texts = done): Envelope {
  return data === undefined
    ? { success: true, message: { ...message }, error_code: '' }
    : { success: true, data, message: { ...message }, error_code: '' };
}

/** A refused envelope carrying the platform's error code. Send it with `sendFail` to set the status too. */
export function fail(errorCode: string, message: Texts): Envelope {
  return { success: false, message: { ...message }, error_code: errorCode };
}

/** A refusal with its HTTP status, thrown by handlers and answered by the core's error handler. */
export class SandboxRefusal extends Error {
  constructor(
    readonly errorCode: string,
    readonly texts: Texts,
    readonly status = 400,
  ) {
    super(texts.en);
    this.name = 'SandboxRefusal';
  }

  get envelope(): Envelope {
    return fail(this.errorCode, this.texts);
  }
}

export const unauthorizedTexts: Texts = { fa: 'لطفاً دوباره وارد شوید', en: 'Authentication required' };
export const notAdminTexts: Texts = { fa: 'شما دسترسی مدیریت ندارید', en: 'Admin access required' };
export const permissionDeniedTexts: Texts = { fa: 'شما به این بخش دسترسی ندارید', en: 'Permission denied' };
export const invalidInputTexts: Texts = { fa: 'اطلاعات ارسالی نامعتبر است', en: 'Invalid input' };
