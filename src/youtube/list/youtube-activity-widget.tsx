import { useState } from 'react';

import { googleApiFetchPort } from '../../platform/google-api-fetch';
import { BaseActivityWidget } from '../../runtime/activities/base-activity-widget';
import { useAppModel } from '../../runtime/app-model-context';
import { CubitProvider } from '../../toolkit/state/cubit-provider';
import { FetchHttpClient } from '../api/http-client';
import type { YoutubeModel } from '../youtube-model';
import { pageSizeFor } from './layouts';
import { YoutubeContentWidget } from './youtube-content-widget';
import { YoutubeCubit } from './youtube-cubit';

/** The video list screen of a playlist, channel, search or user-name activity. */
export function YoutubeActivityWidget({ model }: { model: YoutubeModel }) {
  // Fixed when the screen is built, like the page size of a phone's first layout.
  const [pageSize] = useState(() => pageSizeFor(model.layout, window.innerHeight, window.innerWidth));
  const appModel = useAppModel();
  return (
    <BaseActivityWidget model={model}>
      <CubitProvider
        type={YoutubeCubit}
        create={() => {
          // Named as the app a key restricted to it expects (on Android).
          const app = { packageName: appModel.appId, certificateSha1: appModel.androidCertificateSha1 };
          return new YoutubeCubit(
            model,
            pageSize,
            new FetchHttpClient(googleApiFetchPort.get().fetchFor(app)),
          );
        }}
        deps={[model]}
      >
        <YoutubeContentWidget model={model} />
      </CubitProvider>
    </BaseActivityWidget>
  );
}
