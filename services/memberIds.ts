// Member ids as the app meets them. A reply that lacks a correspondent's id, or carries one that
// is not a whole number, is read as 0 so that the record keeps its shape; 0 names nobody, so
// nothing may be sent to the website or opened for it.

/** A member id that names someone: a whole number other than 0 (what a missing id reads as). */
export function isKnownMemberId(value: number | undefined): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value !== 0;
}
