/** On a device the camera decodes codes natively: nothing to prepare. */
export function prepareScanner(): void {}
