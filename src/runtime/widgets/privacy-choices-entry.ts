import { PrivacyChoices, privacyChoicesText } from '../../consent/privacy-choices';
import { useCubitState } from '../../toolkit/state/cubit-provider';
import type { AppBarAction } from '../models/app-bar-action';

/** Whether "Privacy choices" is offered now (also while its form is open). */
export function usePrivacyChoicesOffered(): boolean {
  return useCubitState(PrivacyChoices.instance).kind !== 'notOffered';
}

/** The overflow-menu entry that shows the consent choice again; it has no button of its own. */
export const privacyChoicesAction: AppBarAction = {
  key: 'privacy-choices',
  button: null,
  menuItem: { label: privacyChoicesText, onSelected: () => PrivacyChoices.instance.show() },
};
