import type { ComponentType } from 'react';
import { FinishSetupList } from '../profile/FinishSetupCard';

/** Cards of other areas that the Me screen shows where they exist. */
export const meExtras: {
  TargetsSheet: ComponentType<{ onClose: () => void }> | null;
  FinishSetupCard: ComponentType<{ go: (s: string) => void }> | null;
  RestTimerSettingCard: ComponentType | null;
  BackupCard: ComponentType | null;
} = { TargetsSheet: null, FinishSetupCard: FinishSetupList, RestTimerSettingCard: null, BackupCard: null };
