import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';

import { errorText, SocketError, classifyFetchError } from '../../core/errors';
import { errorReportingPort } from '../../platform/error-reporting';
import { ErrorBoundary } from '../../toolkit/error-boundary';
import { useNavigator } from '../../toolkit/navigator/navigator';
import type { BaseActivityModel } from '../models/base-activity-model';
import { ContentFailureDialog } from '../widgets/content-failure-dialog';
import { BaseActivityWidget } from './base-activity-widget';

export const screenFailureTexts = {
  network: { title: 'Network error', message: 'This screen could not be downloaded. Is the device online?' },
  other: { title: 'Error', message: 'Something went wrong while showing this screen.' },
};

/** A screen's code that did not arrive reads as a network failure; anything else as an error. */
function screenFailure(error: unknown) {
  return classifyFetchError(error) instanceof SocketError
    ? screenFailureTexts.network
    : screenFailureTexts.other;
}

function report(model: BaseActivityModel, error: unknown): void {
  void errorReportingPort.get().captureException(error, {
    data: { exception: `Error while showing ${model.route}: ${errorText(error)}` },
    activity: model.route,
  });
}

/** Back, for when even the common frame cannot be drawn. */
function BareFailure({ error, retry }: { error: unknown; retry: () => void }) {
  const navigator = useNavigator();
  const texts = screenFailure(error);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      {navigator.canPop() && (
        <Button sx={{ alignSelf: 'flex-start', m: 1 }} onClick={() => navigator.maybePop()}>
          Back
        </Button>
      )}
      <ContentFailureDialog title={texts.title} message={texts.message} onRetry={retry} />
    </div>
  );
}

/**
 * Renders an activity's screen; when it throws (its code failed to download, or a part of it
 * broke), the activity's frame stays with its app bar and back, and the content failure view
 * offers "Try again", which renders the screen afresh (fetching failed code again).
 */
export function ActivityErrorBoundary({
  model,
  children,
}: {
  model: BaseActivityModel;
  children: ReactNode;
}) {
  return (
    <ErrorBoundary
      onError={(error) => report(model, error)}
      fallback={(error, retry) => {
        const texts = screenFailure(error);
        return (
          <ErrorBoundary
            onError={(frameError) => report(model, frameError)}
            fallback={(frameError) => <BareFailure error={frameError} retry={retry} />}
          >
            <BaseActivityWidget model={model}>
              <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <ContentFailureDialog title={texts.title} message={texts.message} onRetry={retry} />
              </Box>
            </BaseActivityWidget>
          </ErrorBoundary>
        );
      }}
    >
      {children}
    </ErrorBoundary>
  );
}
