// What counts as bound on an account record (a phone, an e-mail, a social nickname):
// the account-security rows and the binding pages read it alike.

/** A bound value: a text with more than blanks, or a positive number. */
export const filled = (v: unknown) => (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && v > 0)
