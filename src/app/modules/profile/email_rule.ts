/*
 * Local part: dot-separated runs without <>()[]\.,;:, white space, "@" or the
 * double quote, or any quoted text. Domain: a bracketed IPv4 address, or
 * labels of ASCII letters, digits and hyphens ending with two or more letters.
 */
const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})$/;

/** Whether the whole text is an e-mail address the service accepts. */
export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}
