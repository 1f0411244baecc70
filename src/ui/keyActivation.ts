/** Devices activate controls through the screen reader: no keys to listen for. */
export function listenForKeyActivation(): void {}
