/**
 * Whether `address` is a web address with a host, the only kind handed to the browser: a
 * "javascript:" or "file:" link is not, nor "https://" alone.
 */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^\s/?#]+/i.test(address);
}
