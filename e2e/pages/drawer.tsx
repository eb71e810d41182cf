// A test configuration: the sample app whose about page uses the navigation drawer.
import { AboutActivity } from '../../src/about/about-activity';
import type { AboutModel } from '../../src/about/about-model';
import { buildAppModel, firebaseOptions } from '../../src/builder/config';
import { supportedLocales } from '../../src/builder/supported-locales';
import { main } from '../../src/runtime/app/start';

/**
 * Builds the shipped model to get its activities, then builds again with that list. The about
 * activity is replaced by a copy with another navigation type; the others keep their instance and
 * their place.
 */
function withDrawerAbout() {
  const shipped = buildAppModel();
  const activityList = shipped.activityList.map((activity) =>
    activity.model.route === '/about'
      ? new AboutActivity((activity.model as AboutModel).copyWith({ navigationType: 'drawer' }))
      : activity,
  );
  return buildAppModel({ activityList });
}

// The builder is handed over uncalled, so `main` decides when it runs.
void main({
  buildAppModel: withDrawerAbout,
  firebaseOptions,
  supportedLocales,
  container: document.getElementById('root')!,
});
