// The two legal pages share LegalPage: one web chunk for both, so it stays out of the first load.
export { PrivacyPolicyScreen } from './privacy-policy/PrivacyPolicyScreen';
export { TermsOfUseScreen } from './terms-of-use/TermsOfUseScreen';
