import type { NavigatorState } from '../../toolkit/navigator/navigator-state';
import type { BaseActivity } from '../activities/base-activity';
import { NavigationController } from './navigation-controller';

export interface NotificationClick {
  readonly launchUrl?: string | null;
  readonly additionalData?: Readonly<Record<string, unknown>> | null;
}

export interface UrlOpening {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<unknown>;
}

const schemes = ['velmoraV3://', 'velmorav3://'];

/** The route a notification's "path" names, or null when it is not one of ours. */
export function routeFromPath(path: unknown): string | null {
  if (typeof path !== 'string' || !schemes.some((s) => path.startsWith(s))) return null;
  const rest = path.slice(path.indexOf('://') + 3);
  const end = rest.indexOf('://');
  return `/${end >= 0 ? rest.slice(0, end) : rest}`;
}

/**
 * A tapped notification: a web launch address is handed to the URL opener and nothing else
 * happens; otherwise a path naming an activity's route opens that activity on top.
 */
export async function handleNotificationClick(
  click: NotificationClick,
  activities: readonly BaseActivity[],
  navigator: () => NavigatorState | null,
  urls: UrlOpening,
): Promise<void> {
  const launchUrl = click.launchUrl;
  if (launchUrl) {
    if (
      (launchUrl.startsWith('https://') || launchUrl.startsWith('http://')) &&
      (await urls.canOpen(launchUrl))
    ) {
      await urls.open(launchUrl);
    }
    return;
  }
  const route = routeFromPath(click.additionalData?.path);
  if (!route) return;
  const activity = activities.find((a) => a.model.route === route);
  const nav = navigator();
  if (!activity || !nav) return;
  await NavigationController.instance.openActivity(nav, activity.model);
}
