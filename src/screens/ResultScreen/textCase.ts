/** The whole text in lower case, then its first character in upper case. */
export function capitalize(text: string): string {
  const lower = text.toLocaleLowerCase();
  return lower.charAt(0).toLocaleUpperCase() + lower.slice(1);
}
