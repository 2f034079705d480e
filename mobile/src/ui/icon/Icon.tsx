import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import glyphMap from './glyphMap.json';

/**
 * The app's only icon set: the glyphs listed in names.json, cut out of MaterialCommunityIcons
 * by scripts/build-icons.mjs. A name that is not in the set is a type error.
 */
export type IconName = keyof typeof glyphMap;

// The font's family name must stay unique to this subset, or the full font could shadow it.
// Metro turns the required font into an asset reference.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const font: number = require('../../../assets/fonts/OrvaIcons.ttf');
const IconSet = createIconSet(glyphMap, 'orva-icons', font);

export type IconProps = Omit<ComponentProps<typeof IconSet>, 'name'> & { name: IconName };

/** Decorative by default: the pressable around it carries the label. */
export function Icon({ accessible = false, ...props }: IconProps) {
  return <IconSet accessible={accessible} aria-hidden {...props} />;
}
