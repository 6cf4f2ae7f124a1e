import type { ComponentType } from 'react';

/** The Fuel screen's water tile, shown on Today once it exists. */
export const todayExtras: { WaterTile: ComponentType | null } = { WaterTile: null };
