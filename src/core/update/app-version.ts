function _digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** A package version: its dot-separated numbers and a build number (0 when absent). */
export class AppVersion {
  private constructor(
    readonly parts: readonly number[],
    readonly build: number,
  ) {}

  /**
   * "v2.0.1+15" gives 2, 0, 1 and build 15; "1.4-beta.2" gives 1, 4, 2. A text without
   * digits, or with a number too large to compare exactly, holds no version.
   */
  static tryParse(text: string | null | undefined): AppVersion | null {
    let rest = text?.trim() ?? '';
    if (rest === '') return null;
    if (rest.startsWith('v') || rest.startsWith('V')) rest = rest.slice(1);
    let build = 0;
    const plus = rest.indexOf('+');
    if (plus >= 0) {
      const digits = _digitsOnly(rest.slice(plus + 1));
      build = digits === '' ? 0 : Number(digits);
      rest = rest.slice(0, plus);
    }
    const parts = rest
      .split('.')
      .map(_digitsOnly)
      .filter((piece) => piece !== '')
      .map(Number);
    if (parts.length === 0 || ![...parts, build].every(Number.isSafeInteger)) return null;
    return new AppVersion(Object.freeze(parts), build);
  }

  compareTo(other: AppVersion): -1 | 0 | 1 {
    const length = Math.max(this.parts.length, other.parts.length);
    for (let i = 0; i < length; i += 1) {
      const mine = this.parts[i] ?? 0;
      const theirs = other.parts[i] ?? 0;
      if (mine !== theirs) return mine < theirs ? -1 : 1;
    }
    if (this.build === other.build) return 0;
    return this.build < other.build ? -1 : 1;
  }

  isNewerThan(other: AppVersion): boolean {
    return this.compareTo(other) > 0;
  }
}
