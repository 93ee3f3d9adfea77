/** On a device there is nothing to install. */
export function installOpenFormHook(): void {}
