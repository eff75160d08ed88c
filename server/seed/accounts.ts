import accounts from './accounts.json' with { type: 'json' };
import googleAccounts from './google-accounts.json' with { type: 'json' };

/** Seeded e-mails by role; the e2e suite reads the same accounts.json. */
export const SEED_ACCOUNTS: Readonly<typeof accounts> = accounts;

export const ANA_EMAIL = accounts.withStudyArea;
export const BRUNO_EMAIL = accounts.withoutStudyArea;
export const INACTIVE_EMAIL = accounts.inactive;
export const GOOGLE_KNOWN_EMAIL = accounts.googleKnown;
export const GOOGLE_UNKNOWN_EMAIL = accounts.googleUnknown;

export interface GoogleAccount {
  email: string;
  name: string;
}

/** The accounts offered by the test identity provider's chooser. */
export const GOOGLE_ACCOUNTS: readonly GoogleAccount[] = googleAccounts;
