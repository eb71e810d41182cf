// The outside sources the app reaches, for the page's content security policy. Only the build
// asks (it writes the policy into the page), so none of this is part of the app's code.
import type { FirebaseStorageContentSource } from '../content-source/firebase-storage-content-source';
import { connectivityOrigins } from '../platform/connectivity';
import { contentOrigin, type ContentOrigin } from '../platform/content-security-policy';
import { errorReportingOrigins } from '../platform/error-reporting';
import { storageBucketOrigins } from '../platform/firebase-storage';
import { adHubOrigin, withLocalServices } from '../platform/runtime-env';
import type { BaseActivityModel } from '../runtime/models/base-activity-model';
import type { AppModel } from '../runtime/models/app-model';
import { hubOrigin } from '../runtime/models/ads-config';
import { youtubeOrigins } from '../youtube/api/youtube-hosts';

/** The bucket a folder's listings, pictures and tracks come from. */
function folderOrigins(model: BaseActivityModel): readonly ContentOrigin[] {
  const source = (model as BaseActivityModel & { contentSource: FirebaseStorageContentSource }).contentSource;
  return storageBucketOrigins(source.firebaseConfiguration.storageBucket);
}

/** What the screens of each kind of activity load from (the app's own files aside). */
const activityOrigins = new Map<string, (model: BaseActivityModel) => readonly ContentOrigin[]>([
  ['GalleryModel', folderOrigins],
  ['AudioPlayerModel', folderOrigins],
  ['YoutubeModel', () => youtubeOrigins()],
]);

/**
 * Every outside source the app reaches, by what it does with it: its activities' content, the
 * error reports, the hub, the reachability check and, in demo and test builds, the local
 * services. The page's content security policy allows these and nothing else.
 */
export function appContentOrigins(app: AppModel): ContentOrigin[] {
  return withLocalServices([
    ...app.activityList.flatMap(({ model }) => activityOrigins.get(model.typeName)?.(model) ?? []),
    ...errorReportingOrigins(app.sentryConfig.dsn),
    ...(app.adReporterModel.enabled
      ? contentOrigin(hubOrigin(app.adReporterModel, adHubOrigin()), ['connect'])
      : []),
    ...connectivityOrigins(),
  ]);
}
