import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';

import { whenIdle } from '../core/async';
import { BaseActivityWidget } from '../runtime/activities/base-activity-widget';
import { usePaginationTrigger } from '../runtime/activities/pagination-trigger';
import { ContentFailureDialog } from '../runtime/widgets/content-failure-dialog';
import { useLatest } from '../toolkit/use-latest';
import { CubitProvider, useCubit, useCubitState } from '../toolkit/state/cubit-provider';
import type { GalleryModel } from './gallery-model';
import { GalleryCubit, galleryPageSize, type ScreenSize } from './state/gallery-cubit';
import { galleryRepository } from './gallery-ahead';
import { GalleryView, type GalleryViewProps } from './widgets/gallery-view';
import { GridPhotoItem, LatestPhotos, preloadPhotoPageView } from './widgets/grid-photo-item';
import { hasList, itemsOf } from '../runtime/paging/paged-state';
import { usePagedListScreen } from '../runtime/paging/use-paged-list-screen';

/** The gallery's grid screen inside the common frame; its state holder lives as long as the screen. */
export function GalleryActivityWidget({ model }: { model: GalleryModel }) {
  return (
    <BaseActivityWidget model={model}>
      {/* Keyed by the content source: another gallery gets its own state holder. */}
      <CubitProvider
        type={GalleryCubit}
        create={() => new GalleryCubit(galleryRepository(model))}
        deps={[model.contentSource]}
      >
        {/* The frame's content area is not a flex box: fill it, so the grid scrolls inside it. */}
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <GalleryContent model={model} />
        </Box>
      </CubitProvider>
    </BaseActivityWidget>
  );
}

/** How long the window must keep its size before a resize counts (a rotation, a drag). */
export const resizeSettleMs = 250;

/**
 * The window's logical size, following rotations and resizes once they settle: a burst of
 * changes (a window dragged, a keyboard sliding in) counts once.
 */
function useScreenSize(): ScreenSize {
  const [size, setSize] = useState<ScreenSize>(() => ({
    width: window.innerWidth,
    height: window.innerHeight,
  }));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onResize = () => {
      clearTimeout(timer);
      timer = setTimeout(
        () =>
          setSize((current) =>
            current.width === window.innerWidth && current.height === window.innerHeight
              ? current
              : { width: window.innerWidth, height: window.innerHeight },
          ),
        resizeSettleMs,
      );
    };
    window.addEventListener('resize', onResize);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('resize', onResize);
    };
  }, []);
  return size;
}

function GalleryContent({ model }: { model: GalleryModel }) {
  const cubit = useCubit(GalleryCubit);
  const state = useCubitState(cubit);
  const latestPhotos = useLatest(itemsOf(state));
  const scrollRef = useRef<HTMLDivElement>(null);
  const { width, height } = useScreenSize();
  // Page 0 is listed again only when the new metrics change the page size: a keyboard or a URL
  // bar taking some height keeps the pictures and the scroll position.
  const pageSize = galleryPageSize({ width, height });
  const sizeRef = useRef({ width, height });
  useEffect(() => {
    sizeRef.current = { width, height };
  });

  // The first showing and every change of the page size reload page 0 with the fresh size.
  useEffect(() => {
    void cubit.loadFirstPage(sizeRef.current);
  }, [cubit, pageSize]);

  const hasGrid = hasList(state);
  // In a quiet moment: the grid's first pictures come before the viewer's code.
  useEffect(() => {
    if (!hasGrid) return;
    let active = true;
    void whenIdle(2000).then(() => active && preloadPhotoPageView());
    return () => {
      active = false;
    };
  }, [hasGrid]);

  usePagedListScreen(cubit, scrollRef);

  switch (state.kind) {
    case 'FirstPageInitial':
    case 'FirstPageLoading':
      return (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading pictures" />
        </Box>
      );
    case 'FirstPageFailure':
      return (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ContentFailureDialog
            title={state.title}
            message={state.message}
            onRetry={() => void cubit.loadFirstPage({ width: window.innerWidth, height: window.innerHeight })}
          />
        </Box>
      );
    case 'FirstPageLoaded':
    case 'NextPageLoading':
    case 'NextPage':
    case 'NextPageError':
    case 'RefreshLoading':
    case 'RefreshError':
    case 'ConnectionRestored': {
      const photos = state.items;
      return (
        <LatestPhotos.Provider value={latestPhotos}>
          <GalleryGrid
            cubit={cubit}
            onRefresh={() => cubit.refreshPage()}
            scrollRef={scrollRef}
            itemCount={photos.length}
            columnCount={model.columnCount}
            isLoadingMore={state.kind === 'NextPageLoading'}
            itemBuilder={(index) => (
              <GridPhotoItem tileStyle={model.tileStyle} photos={photos} index={index} model={model} />
            )}
          />
        </LatestPhotos.Provider>
      );
    }
  }
}

/** The grid with its pagination trigger, attached once the grid's scroll element exists. */
function GalleryGrid({ cubit, ...props }: { cubit: GalleryCubit } & GalleryViewProps) {
  // The trigger writes "onPaginationTriggered" to the developer log itself.
  const endMarkerRef = usePaginationTrigger(props.scrollRef, () => void cubit.loadNextPage());
  return <GalleryView {...props} endMarkerRef={endMarkerRef} />;
}
