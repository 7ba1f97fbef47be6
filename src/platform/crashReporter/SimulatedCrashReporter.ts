import type { CrashReporter, CrashReporterOptions } from './types';

export interface CrashRecord {
  message: string;
  stack?: string;
  context?: string;
}

/**
 * Stand-in for the crash-reporting SDK, whose native half cannot run in a browser or in Jest. It sends
 * nothing anywhere: it records what the app gave it (start options, user id, errors) so tests can read it.
 */
export class SimulatedCrashReporter implements CrashReporter {
  started: { appId: string; options?: CrashReporterOptions } | null = null;
  userId: string | null = null;
  readonly errors: CrashRecord[] = [];

  async start(appId: string, options?: CrashReporterOptions): Promise<void> {
    this.started = { appId, options };
  }

  async setUserId(userId: string): Promise<void> {
    this.userId = userId;
  }

  async postCaughtException(error: unknown, context?: string): Promise<void> {
    const err = error instanceof Error ? error : new Error(String(error));
    this.errors.push({ message: err.message, stack: err.stack, context });
  }

  reset(): void {
    this.started = null;
    this.userId = null;
    this.errors.length = 0;
  }
}
