import type { BaseActivity } from './base-activity';
import { useAppModel } from '../app-model-context';
import { ActivityErrorBoundary } from './activity-error-boundary';

function BuiltScreen({ activity }: { activity: BaseActivity }) {
  return activity.buildScreen(activity.model);
}

/**
 * Looks the route up in the provided AppModel, so a screen shows the record currently configured;
 * the screen is built inside the boundary, so that a failure while building it is caught too.
 */
export function ActivityScreen({ activity }: { activity: BaseActivity }) {
  const appModel = useAppModel();
  const found = appModel.activityFor(activity.model.route) ?? activity;
  return (
    <ActivityErrorBoundary model={found.model}>
      <BuiltScreen activity={found} />
    </ActivityErrorBoundary>
  );
}
