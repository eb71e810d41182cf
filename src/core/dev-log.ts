/** Developer messages: never shown to the user, silent unless the console shows debug output. */
export function devLog(...parts: unknown[]): void {
  console.debug(...parts);
}
