/** The preference holding the reader's consent to the privacy terms. */
export const isPrivacyAgreedKey = 'isPrivacyAgreed';
