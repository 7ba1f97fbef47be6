import { Session } from '../../foundation';

/**
 * The login token and the base URL as the certificate code reads them. Every reader in this subsystem goes
 * through here, so a change of where the session lives is a change of these two lines.
 */
export const certSession = {
  loginToken: async (): Promise<string> => Session.token,
  baseUrl: (): string => Session.baseUrl,
};
