// A test configuration: the sample app with every screen in one dark theme.
import { buildAppModel, firebaseOptions, globalColorScheme } from '../../src/builder/config';
import { supportedLocales } from '../../src/builder/supported-locales';
import type { BaseActivity } from '../../src/runtime/activities/base-activity';
import type { BaseActivityModel } from '../../src/runtime/models/base-activity-model';
import { main } from '../../src/runtime/app/start';
import { buildActivityTheme, buildGlobalTheme } from '../../src/toolkit/theme/build-theme';
import { Color } from '../../src/toolkit/theme/color';

function dark() {
  // The spread comes first so that the keys under it win; the scheme's other keys keep the sample
  // app's values.
  const scheme = {
    ...globalColorScheme(),
    brightness: 'dark' as const,
    primary: new Color(0xff8fd1b6),
    onPrimary: new Color(0xff003826),
    surface: new Color(0xff1e2622),
    onSurface: new Color(0xffe1e9e4),
    background: new Color(0xff121816),
    onBackground: new Color(0xffe1e9e4),
  };
  const globalTheme = buildGlobalTheme(scheme);
  const theme = buildActivityTheme(scheme, globalTheme);
  // A view for the compiler alone: the cast below checks nothing at run time, so an activity whose
  // model has no `copyWith` taking a `theme` would fail here.
  type Themed = BaseActivity & {
    model: BaseActivityModel & { copyWith(f: { theme: unknown }): BaseActivityModel };
  };
  const activityList = buildAppModel().activityList.map((activity) => {
    const themed = activity as Themed;
    // Built again through its own constructor, so that a gallery stays a gallery. That relies on
    // the activity classes taking the model first and the dashboard widgets second.
    const Kind = activity.constructor as new (
      model: BaseActivityModel,
      widgets: BaseActivity['dashboardWidgets'],
    ) => BaseActivity;
    return new Kind(themed.model.copyWith({ theme }), activity.dashboardWidgets);
  });
  return buildAppModel({ activityList, globalTheme });
}

void main({
  buildAppModel: dark,
  firebaseOptions,
  supportedLocales,
  container: document.getElementById('root')!,
});
