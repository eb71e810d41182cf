/** The toolkit's diagnostic print; start-up silences it for the whole run. */
export let debugPrint: (message: string) => void = (message) => console.log(message);

export function silenceDebugPrint(): void {
  debugPrint = () => undefined;
}
