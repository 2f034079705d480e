import type { TopLayerModule } from './types';

// react-native-web puts every Modal into a <div> of its own at the end of <body>, all at one
// z-index, so the one mounted last covers the rest: a sheet of a screen mounted after the
// ringing call would cover the call. Lifting that <div> into a stacking context above the common
// z-index keeps the call on top whatever is mounted after it.
const ABOVE_MODALS = '10000';

function portalOf(node: unknown): HTMLElement | null {
  if (!(node instanceof HTMLElement)) return null;
  let at: HTMLElement = node;
  while (at.parentElement && at.parentElement !== document.body) at = at.parentElement;
  return at.parentElement === document.body ? at : null;
}

export const topLayer: TopLayerModule = {
  raise(node) {
    const portal = portalOf(node);
    if (!portal) return () => {};
    const { position, zIndex } = portal.style;
    // A relative box of no height: it lifts what it holds without covering anything itself.
    portal.style.position = 'relative';
    portal.style.zIndex = ABOVE_MODALS;
    return () => {
      portal.style.position = position;
      portal.style.zIndex = zIndex;
    };
  },
};
export type { TopLayerModule } from './types';
