import type { ComponentType } from 'react';
import { FinishSetupCard } from '../profile/FinishSetupCard';
import { WatchCard } from '../profile/WatchCard';

/** Cards of other areas that the Today screen shows where they exist. */
export const todayExtras: {
  TargetsSheet: ComponentType<{ onClose: () => void }> | null;
  FinishSetupCard: ComponentType<{ go: (s: string) => void }> | null;
  WatchCard: ComponentType | null;
  WaterTile: ComponentType | null;
} = { TargetsSheet: null, FinishSetupCard, WatchCard, WaterTile: null };
