import type { BaseActivity } from './base-activity';
import { useAppModel } from '../app-model-context';

/** Looks the route up in the provided AppModel, so a screen shows the record currently configured. */
export function ActivityScreen({ activity }: { activity: BaseActivity }) {
  const appModel = useAppModel();
  const found = appModel.activityFor(activity.model.route) ?? activity;
  return found.buildScreen(found.model);
}
