import React from 'react';

import AppIcons, { type AppIconName } from '../../Platform/appIcons';

export type IconName = AppIconName;

/** A decorative glyph of the standard icon set; buttons around it carry the label. */
export function Icon({ name, size = 24, color }: { name: IconName; size?: number; color: string }) {
  return <AppIcons name={name} size={size} color={color} aria-hidden />;
}
