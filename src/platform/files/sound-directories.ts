import type { SoundDirectoryKind } from './index';

/** The shared directories' names, as the system spells them. */
export const soundDirectoryNames: Record<SoundDirectoryKind, string> = {
  ringtones: 'Ringtones',
  notifications: 'Notifications',
  alarms: 'Alarms',
};
