/** What the stand-in hands out that must never show in a log. */
export type IssuedSecretKind = 'session token' | 'messaging token' | 'SMS code' | 'face access token';

export interface IssuedSecret {
  kind: IssuedSecretKind;
  value: string;
}

/**
 * The secrets this process's backend has handed out, kept only while a test run records them,
 * so the tests' log check knows them; a running dev server keeps nothing.
 */
export class IssuedSecrets {
  private static recorded: IssuedSecret[] | null = null;

  static startRecording(): void {
    IssuedSecrets.recorded = [];
  }

  static note(kind: IssuedSecretKind, value: string): void {
    IssuedSecrets.recorded?.push({ kind, value });
  }

  /** What was recorded since the start, and recording stops. */
  static stopRecording(): IssuedSecret[] {
    const out = IssuedSecrets.recorded ?? [];
    IssuedSecrets.recorded = null;
    return out;
  }
}
