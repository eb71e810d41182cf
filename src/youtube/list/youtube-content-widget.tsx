/*
 * Draws the body of a YouTube list screen from the state of its cubit. The outer component settles
 * the layout; the inner one then picks, in this order, a failure dialog, a spinner or the
 * scrollable list. Retry, pull to refresh and reaching the end of the list go back as calls on the
 * cubit, and the state it publishes next redraws the body.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';

import { ContentFailureDialog } from '../../runtime/widgets/content-failure-dialog';
import { useCubit, useCubitState } from '../../toolkit/state/cubit-provider';
import type { YoutubeModel } from '../youtube-model';
import { youtubeLayout } from './layouts';
import { PullToRefresh } from '../../toolkit/pull-to-refresh';
import { VideoListView } from './video-list-view';
import { YoutubeCubit } from './youtube-cubit';
import { youtubeFailures } from './youtube-state';
import { hasList } from '../../runtime/paging/paged-state';
import { usePagedListScreen } from '../../runtime/paging/use-paged-list-screen';

/** The list body of a YouTube activity, by the state of its `YoutubeCubit`. */
export function YoutubeContentWidget({ model }: { model: YoutubeModel }) {
  const layout = youtubeLayout(model.layout);
  // An unknown layout never asks for videos.
  if (!layout) return <CriticalErrorAlert />;
  // A component of its own, because its hooks may not follow the conditional return above; it also
  // receives a layout already known to exist.
  return <YoutubeContent model={model} layout={layout} />;
}

function CriticalErrorAlert() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 5 }}>
      <Paper
        role="alertdialog"
        aria-labelledby="youtube-critical-error"
        elevation={24}
        sx={{ p: 3, minWidth: 240 }}
      >
        <Typography id="youtube-critical-error" variant="h6" component="h2">
          Critical error
        </Typography>
      </Paper>
    </Box>
  );
}

function YoutubeContent({
  model,
  layout,
}: {
  model: YoutubeModel;
  layout: NonNullable<ReturnType<typeof youtubeLayout>>;
}) {
  const cubit = useCubit(YoutubeCubit);
  const state = useCubitState(cubit);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Has to stay above the early returns, as hooks must run in the same order on every render. The
  // ref is still null on the first render, before any list is mounted.
  usePagedListScreen(cubit, scrollRef);

  // The network coming back after a failed first page offers a refresh; until one is made the
  // failure stays, rather than an empty list.
  const failure =
    state.kind === 'FirstPageFailure'
      ? state
      : state.kind === 'ConnectionRestored' && state.items.length === 0
        ? youtubeFailures.network
        : null;
  // Tested before the list check, so that a restored connection with no items shows the network
  // texts and a retry.
  if (failure) {
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <ContentFailureDialog
          title={failure.title}
          message={failure.message}
          onRetry={() => void cubit.loadFirstPage()}
        />
      </Box>
    );
  }
  // Also narrows the type: past this point `state.items` exists, including while a refresh or a
  // further page loads.
  if (!hasList(state)) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading videos" />
      </Box>
    );
  }
  // The refresh promise is handed on to the pull gesture, while the one for a further page is
  // dropped.
  return (
    <PullToRefresh scrollRef={scrollRef} onRefresh={() => cubit.refresh()} strokeWidth={2.5}>
      <VideoListView
        layout={layout}
        model={model}
        videos={state.items}
        loadingMore={state.kind === 'NextPageLoading'}
        scrollRef={scrollRef}
        onPaginationTriggered={() => void cubit.loadNextPage()}
      />
    </PullToRefresh>
  );
}
