export interface CrashReporterOptions {
  /** Report with the debug flag of the build. */
  debugMode?: boolean;
  /** The channel the build was published on. */
  channel?: string;
  [option: string]: unknown;
}

/** The crash-reporting service: started by the launch page, given every uncaught error of the app. */
export interface CrashReporter {
  start(appId: string, options?: CrashReporterOptions): Promise<void>;
  setUserId(userId: string): Promise<void>;
  postCaughtException(error: unknown, context?: string): Promise<void>;
}
