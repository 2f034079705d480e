// On Android the whole app is one Hermes bundle: the signed-in screens are simply imported.
export { SignedInStack } from './SignedInStack';

export function prefetchSignedInStack(): void {}

export function loadSignedInStackNow(): void {}
