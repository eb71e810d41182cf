// A test configuration that fails the start-up checks: a gallery whose column count is no number.
import { buildAppModel, firebaseOptions, galleryActivity1727700028284095 } from '../../src/builder/config';
import { supportedLocales } from '../../src/builder/supported-locales';
import { GalleryActivity } from '../../src/gallery/gallery-activity';
import { main } from '../../src/runtime/app/start';

function withBrokenGallery() {
  const gallery = galleryActivity1727700028284095();
  const broken = new GalleryActivity(gallery.model.copyWith({ columnCount: NaN }), gallery.dashboardWidgets);
  return buildAppModel({
    activityList: buildAppModel().activityList.map((a) => (a === gallery ? broken : a)),
  });
}

void main({
  buildAppModel: withBrokenGallery,
  firebaseOptions,
  supportedLocales,
  container: document.getElementById('root')!,
});
