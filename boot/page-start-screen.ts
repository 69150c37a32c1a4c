/** On a device the start screen before the app's is the system's launch screen: nothing to do. */
export function dropPageStartScreen(): void {}
