/*
 * Shows the loaded pictures in a zoomable Swiper pager, with controls over it and the crop screen
 * in its place while a picture is cropped. The outer component supplies the theme and both cubits,
 * and the body reads them. The pager's size is measured first, since no Swiper is rendered while
 * the width is 0. Each picture reports its natural size when it loads, and from those two sizes
 * come its fitted size and the zoom that covers the screen. Swiper owns the position and the zoom;
 * React state follows through its callbacks.
 */
import AppBar from '@mui/material/AppBar';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Virtual, Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';

import { layerVisibility } from '../../toolkit/layer-visibility';
import { useMuiTheme } from '../../toolkit/theme/use-mui-theme';
import { useAppModel } from '../../runtime/app-model-context';
import { BottomArea } from '../../runtime/widgets/bottom-banner';
import { BackArrowIcon } from '../../runtime/widgets/app-bar/back-arrow-icon';
import { useNavigator } from '../../toolkit/navigator/navigator';
import { CubitProvider, useCubit, useCubitState } from '../../toolkit/state/cubit-provider';
import { CropCubit } from '../crop/crop-cubit';
import { SetWallpaperCubit } from '../crop/set-wallpaper-cubit';
import type { GalleryModel } from '../gallery-model';
import type { Photo } from '../state/photo';
import { CachedImage } from '../widgets/cached-image';
import { heroName } from '../widgets/hero';
import { useCropListeners } from './crop-listeners';
import { ViewerControls } from './viewer-controls';

/**
 * Rendered only while cropping. The wallpaper button in the viewer's controls imports the same
 * module when pressed, so its code is usually on its way before this is first rendered.
 */
const CropScreen = lazy(() => import('../crop/crop-screen'));

export interface PhotoPageViewProps {
  photos: readonly Photo[];
  /**
   * Read as a starting value: a later change does not move the pager. It also decides which slide
   * carries the hero name, and that slide's picture stays rendered however far the user swipes.
   */
  initialIndex: number;
  model: GalleryModel;
}

/** The full-screen viewer: swipes through the loaded pictures, zooms, shares and sets wallpapers. */
export function PhotoPageView(props: PhotoPageViewProps) {
  const appModel = useAppModel();
  const muiTheme = useMuiTheme(props.model.theme ?? appModel.globalTheme);
  // The body is a component of its own because useTheme and useCubit look upwards in the tree:
  // called in this component, they would miss the providers rendered here.
  return (
    <ThemeProvider theme={muiTheme}>
      <CubitProvider type={CropCubit} create={() => new CropCubit()}>
        <CubitProvider type={SetWallpaperCubit} create={() => new SetWallpaperCubit()}>
          <PhotoPageViewBody {...props} />
        </CubitProvider>
      </CubitProvider>
    </ThemeProvider>
  );
}

interface Size {
  width: number;
  height: number;
}

function PhotoPageViewBody({ photos, initialIndex, model }: PhotoPageViewProps) {
  const navigator = useNavigator();
  const theme = useTheme();
  const cropCubit = useCubit(CropCubit);
  const cropState = useCubitState(cropCubit);
  // Follows the pager only when a transition ends, so during a swipe it still names the page that
  // was left. The title and the range of rendered pictures depend on it.
  const [currentPage, setCurrentPage] = useState(initialIndex);
  const [showControls, setShowControls] = useState(true);
  // Null until Swiper has started, which waits for the first measurement. The controls get it
  // through a function, so they read the instance at the time of a press.
  const swiperRef = useRef<SwiperInstance | null>(null);
  const pagerRef = useRef<HTMLDivElement>(null);
  const viewport = useElementSize(pagerRef);
  // Keyed by position in photos, as the slides are. A picture that moved to another index would be
  // laid out with the wrong size until it loaded there.
  const [naturalSizes, setNaturalSizes] = useState<ReadonlyMap<number, Size>>(() => new Map());
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A tap just before leaving would otherwise still fire its timer after unmounting. clearTimeout
  // ignores undefined, so no check for a pending timer is needed.
  useEffect(() => () => clearTimeout(tapTimer.current ?? undefined), []);

  useCropListeners();

  /** How much larger than "contained" the picture must be to cover the screen. */
  const coverRatio = (index: number): number => {
    const natural = naturalSizes.get(index);
    // Until the picture has loaded and the pager is measured there is nothing to compare, and 1
    // stands for no enlargement. It also keeps a zero out of the divisions below.
    if (!natural || !viewport.width || !viewport.height) return 1;
    const sx = viewport.width / natural.width;
    const sy = viewport.height / natural.height;
    // The smaller scale contains the picture and the larger one covers the screen, so their
    // quotient leads from one to the other. A 1600 × 1200 picture on a 400 × 800 screen has scales
    // 0.25 and 0.667: contained it is 400 × 300, and a zoom of about 2.67 makes it 800 high. Each
    // slide's own zoom limit is twice this value, so covering the screen never exceeds it.
    return Math.max(sx, sy) / Math.min(sx, sy);
  };

  const zoomToCover = (swiper: SwiperInstance) => {
    // Swiper treats ratio 1 as "zoom out": nudge a picture that already covers the screen.
    swiper.zoom.in(Math.max(coverRatio(swiper.activeIndex), 1.0001));
  };

  // The pager's layer stays mounted while cropping and only its visibility changes, so Swiper
  // keeps its page and zoom for the return. The bottom area is taken out instead.
  const cropping = cropState.kind === 'ImageCropping';
  // Undefined when the index is outside the list, for example with no pictures; the title and the
  // crop screen both allow for that.
  const photo = photos[currentPage];

  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
      aria-label="Photo viewer"
    >
      <div
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          transition: 'background-color 200ms',
          visibility: layerVisibility(!cropping),
        }}
        className="photo-viewer"
      >
        <div
          ref={pagerRef}
          style={{
            position: 'absolute',
            inset: 0,
            backgroundColor: showControls ? theme.palette.background.default : '#000',
          }}
          data-controls={showControls ? 'shown' : 'hidden'}
        >
          {viewport.width > 0 && (
            <Swiper
              modules={[Zoom, Virtual]}
              // Only the slides near the one in view exist, however many pictures there are.
              virtual={{ addSlidesBefore: 2, addSlidesAfter: 2 }}
              initialSlide={initialIndex}
              // Each page is 10 % wider than the screen: a gap shows between neighbours while swiping.
              spaceBetween={viewport.width * 0.1}
              zoom={{ minRatio: 1, maxRatio: 2, toggle: false }}
              style={{ width: '100%', height: '100%' }}
              onSwiper={(swiper) => (swiperRef.current = swiper)}
              onTransitionEnd={(swiper) => setCurrentPage(swiper.activeIndex)}
              onTap={() => {
                clearTimeout(tapTimer.current ?? undefined);
                // The toggle waits 250 ms so that a double tap can cancel it. With taps at 0 and
                // 180 ms, the second tap replaces the first timer and onDoubleTap clears the
                // second, so the controls do not flicker.
                tapTimer.current = setTimeout(() => setShowControls((shown) => !shown), 250);
              }}
              onDoubleTap={(swiper) => {
                clearTimeout(tapTimer.current ?? undefined);
                // Any zoom other than 1, whether from a pinch or an earlier double tap, goes back
                // to the contained picture.
                if (swiper.zoom.scale === 1) zoomToCover(swiper);
                else swiper.zoom.out();
              }}
              onZoomChange={(_swiper, scale) => {
                // Back at the contained size the controls return, even if a tap had hidden them.
                // Zooming in leaves them as they are.
                if (scale === 1) setShowControls(true);
              }}
            >
              {photos.map((p, index) => {
                const natural = naturalSizes.get(index);
                // Once the size is known the picture gets its contained size in pixels. The
                // fallback style can only shrink, so a picture smaller than the screen would stay
                // small and the cover ratio, which starts from the contained size, would not fill
                // the screen.
                const fitted = natural ? containedSize(natural, viewport) : null;
                return (
                  <SwiperSlide key={index} virtualIndex={index} role="group" aria-label={p.title}>
                    <div
                      className="swiper-zoom-container"
                      data-swiper-zoom={String(2 * coverRatio(index))}
                      style={{
                        // Hero tag: the index in decimal, shared with the tile.
                        viewTransitionName: index === initialIndex ? heroName(String(index)) : undefined,
                      }}
                    >
                      {Math.abs(index - currentPage) <= 2 || index === initialIndex ? (
                        <CachedImage
                          url={p.image.url}
                          alt={p.title}
                          fit="contain"
                          progressSize={40}
                          imgStyle={
                            fitted
                              ? {
                                  width: fitted.width,
                                  height: fitted.height,
                                  maxWidth: 'none',
                                  maxHeight: 'none',
                                }
                              : { width: 'auto', height: 'auto', maxWidth: '100%', maxHeight: '100%' }
                          }
                          onLoad={(event) => {
                            // Read now and not inside the updater: React clears currentTarget when
                            // the handler is over, and the updater may run later.
                            const size = {
                              width: event.currentTarget.naturalWidth,
                              height: event.currentTarget.naturalHeight,
                            };
                            setNaturalSizes((sizes) => {
                              const known = sizes.get(index);
                              // A picture that scrolls out of range and back loads again.
                              // Returning the same map tells React nothing changed and spares a
                              // render.
                              if (known?.width === size.width && known.height === size.height) return sizes;
                              // A copy, because React compares state by identity and would not
                              // notice a change made inside the old map.
                              return new Map(sizes).set(index, size);
                            });
                          }}
                        />
                      ) : null}
                    </div>
                  </SwiperSlide>
                );
              })}
            </Swiper>
          )}
        </div>

        {showControls && (
          <AppBar position="absolute" elevation={0} sx={{ top: 0 }}>
            <Toolbar>
              {navigator.canPop() && (
                <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigator.pop()}>
                  <BackArrowIcon />
                </IconButton>
              )}
              <Typography variant="h6" component="h1" noWrap sx={{ ml: 1 }}>
                <bdi>{photo?.title}</bdi>
              </Typography>
            </Toolbar>
          </AppBar>
        )}
        {showControls && (
          <ViewerControls
            photos={photos}
            currentPage={currentPage}
            swiper={() => swiperRef.current}
            onZoomOutMap={() => {
              if (swiperRef.current) zoomToCover(swiperRef.current);
              // The controls hide even if there is no Swiper yet; zooming back out to 1 brings
              // them up again.
              setShowControls(false);
            }}
          />
        )}
      </div>

      {cropping && photo !== undefined && (
        <Suspense fallback={<CenteredProgress />}>
          <CropScreen photo={photo} imageBytes={cropState.imageBytes} model={model} />
        </Suspense>
      )}
      {cropState.kind === 'CropLoading' && <CenteredProgress />}
      {!cropping && <BottomArea model={model} />}
    </div>
  );
}

/**
 * Used both while the cubit loads the picture's bytes and while the crop screen's code arrives, so
 * one spinner looks the same through both waits.
 */
function CenteredProgress() {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 1300,
      }}
    >
      <CircularProgress aria-label="Preparing the picture" />
    </div>
  );
}

/**
 * The largest size of the same shape that fits the viewport, enlarging small pictures too. For
 * 1600 × 1200 in 400 × 800 the scale is min(0.25, 0.667) = 0.25, giving 400 × 300.
 */
function containedSize(natural: Size, viewport: Size): Size {
  const scale = Math.min(viewport.width / natural.width, viewport.height / natural.height);
  return { width: natural.width * scale, height: natural.height * scale };
}

function useElementSize(ref: RefObject<HTMLElement | null>): Size {
  // Zero means not measured yet, and callers must treat it so.
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  // Measured before paint, so the pager exists in the first frame (the hero transition needs it).
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    // Keeps the size current when the window is resized or the device turned, which also updates
    // the fitted sizes and cover ratios.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
