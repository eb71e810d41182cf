import type { AppModel } from '../runtime/models/app-model';

/** A generated configuration that breaks a rule the runtime relies on. */
export class AppConfigurationError extends Error {
  override name = 'AppConfigurationError';
}

/**
 * Checks what the route table and the splash rely on: routes begin with "/" and are unique, the
 * start route names an activity, and no rewarded placement is listed (the runtime has none).
 */
export function checkAppModel(app: AppModel): AppModel {
  const seen = new Set<string>();
  for (const { model } of app.activityList) {
    if (!model.route.startsWith('/')) {
      throw new AppConfigurationError(`Activity route "${model.route}" does not begin with "/"`);
    }
    if (seen.has(model.route))
      throw new AppConfigurationError(`Activity route "${model.route}" is used twice`);
    seen.add(model.route);
  }
  if (!seen.has(app.startRoute)) {
    throw new AppConfigurationError(`The start route "${app.startRoute}" is not the route of any activity`);
  }
  if (app.rewardAds.length > 0) {
    throw new AppConfigurationError('Rewarded placements are configured, but this runtime has none');
  }
  return app;
}
