/*
 * Shows the picture under a movable frame with the window's proportions and turns the framed part
 * into a JPEG. The picture is drawn from an object URL, and only once the area around it has been
 * measured, since its maximum size comes from that measurement. Loading it sets both its natural
 * size and the first frame. The frame is kept in percent, so it does not depend on how large the
 * picture is displayed; it becomes picture pixels only when the button is pressed. From there the
 * result, or the failure, goes to the crop cubit, whose state tells the rest of the flow what
 * happened.
 */
import CloseIcon from '@mui/icons-material/Close';
import CropIcon from '@mui/icons-material/Crop';
import HeightIcon from '@mui/icons-material/Height';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ReactCrop, centerCrop, makeAspectCrop, type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';

import { BottomArea } from '../../runtime/widgets/bottom-banner';
import { useCubit } from '../../toolkit/state/cubit-provider';
import { LeftToRight } from '../../toolkit/theme/direction-styles';
import type { GalleryModel } from '../gallery-model';
import type { Photo } from '../state/photo';
import { CropCubit } from './crop-cubit';
import { cropImage } from './crop-image';

/**
 * Half the handle's diameter in CSS pixels. The same value offsets the handle out of the frame,
 * pads the area and reduces the picture's maximum size, so the three stay in step.
 */
const handleRadius = 13;

const band = 'rgba(0, 0, 0, 0.392)'; // black at alpha 100 of 255

/** The frame that fills as much of the picture as the aspect allows, centred. */
export function initialCrop(imageWidth: number, imageHeight: number, aspect: number): PercentCrop {
  // A picture wider than the frame's aspect is limited by its height. With aspect 0.5, a 400 × 200
  // picture (ratio 2) gets height 100% and width 100 px, which is 25%, starting at x = 37.5%. A
  // 100 × 400 picture (0.25) gets width 100% and height 200 px, which is 50%, starting at y = 25%.
  const fillHeight = imageWidth / imageHeight > aspect;
  return centerCrop(
    makeAspectCrop(
      fillHeight ? { unit: '%', height: 100 } : { unit: '%', width: 100 },
      aspect,
      imageWidth,
      imageHeight,
    ),
    imageWidth,
    imageHeight,
  );
}

/**
 * A frame with the screen's proportions over the fixed picture; it moves and resizes from its
 * bottom-right handle. The crop button hands the framed part to the crop flow.
 */
export default function CropScreen({
  photo,
  imageBytes,
  model,
}: {
  photo: Photo;
  imageBytes: Blob;
  model: GalleryModel;
}) {
  const cropCubit = useCubit(CropCubit);
  const theme = useTheme();
  // Memoised on the Blob, so re-rendering while the frame is dragged keeps the same URL and does
  // not load the picture again.
  const src = useMemo(() => URL.createObjectURL(imageBytes), [imageBytes]);
  // An object URL keeps its Blob alive until it is revoked; the cleanup does that when the URL is
  // replaced and when the screen unmounts.
  useEffect(() => () => URL.revokeObjectURL(src), [src]);
  // Width over height, so a 360 × 640 window gives 0.5625. The first frame and the resizing both
  // use this value.
  const aspect = window.innerWidth / window.innerHeight;
  // Undefined until the picture has loaded, which also keeps the crop button disabled until then.
  const [crop, setCrop] = useState<PercentCrop>();
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const area = useRef<HTMLDivElement>(null);
  // Zero means not measured yet. The picture is held back until the height is positive, because
  // its maximum size would otherwise be 0 - 26 = -26.
  const [areaSize, setAreaSize] = useState({ width: 0, height: 0 });
  // A layout effect measures before the browser paints, so the picture normally appears at its
  // proper size at once. The observer then follows later size changes until unmount.
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    // clientWidth and clientHeight include the padding, which is why the picture's maximum size
    // takes off two handle radii.
    const measure = () => setAreaSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const onCrop = () => {
    // Both values are set by the same load event; without them there is no frame to convert.
    if (!crop || !natural) return;
    // Percent of the picture becomes natural pixels: with a width of 4000, x = 25 and width = 50
    // give 1000 and 2000. Fractions may remain, and cropImage rounds them and clamps them to the
    // picture.
    const rect = {
      x: (crop.x / 100) * natural.width,
      y: (crop.y / 100) * natural.height,
      width: (crop.width / 100) * natural.width,
      height: (crop.height / 100) * natural.height,
    };
    // Announces the loading state before the asynchronous work starts, so that the result or the
    // error follows it and is not overwritten by it.
    cropCubit.confirmCrop();
    // The second handler covers a failed cropImage only. A failed save does not reach it, as
    // saveCroppedImage catches its own errors and emits the error state itself.
    cropImage(imageBytes, rect).then(
      (bytes) => cropCubit.saveCroppedImage(bytes, photo.image),
      (error: unknown) => cropCubit.cropFailed(error),
    );
  };

  // Colour of the arrow drawn on the handle. Without the app's own theme model it falls back to
  // the contrast text of the MUI palette.
  const onSecondary =
    (theme.app as typeof theme.app | undefined)?.colorScheme.onSecondary.css ??
    theme.palette.secondary.contrastText;

  return (
    <Box
      role="dialog"
      aria-label="Crop the wallpaper"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        zIndex: 3,
      }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Close" onClick={() => cropCubit.cancel()}>
            <CloseIcon />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ ml: 1 }}>
            <bdi>{photo.title}</bdi>
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 16, background: band, flexShrink: 0 }} />
        <div
          ref={area}
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
            // Room for the corner handle, which stands out of the frame by its radius: at the
            // picture's edge it would sit half under the band.
            padding: handleRadius,
            boxSizing: 'border-box',
          }}
        >
          {areaSize.height > 0 && (
            // The frame works on the picture, which no language mirrors.
            <LeftToRight>
              <Box
                sx={{
                  '--rc-border-color': '#fff',
                  '--rc-focus-color': '#fff',
                  '& .ReactCrop__drag-handle': { display: 'none' },
                  '& .ReactCrop__drag-bar': { display: 'none' },
                  '& .ReactCrop__drag-handle.ord-se': {
                    display: 'block',
                    width: 2 * handleRadius,
                    height: 2 * handleRadius,
                    borderRadius: '50%',
                    bgcolor: '#fff',
                    border: 0,
                    bottom: -handleRadius,
                    right: -handleRadius,
                    transform: 'none',
                  },
                }}
              >
                <ReactCrop
                  crop={crop}
                  aspect={aspect}
                  keepSelection
                  ruleOfThirds={false}
                  circularCrop={false}
                  ariaLabels={{
                    cropArea: 'Wallpaper frame',
                    nwDragHandle: '',
                    nDragHandle: '',
                    neDragHandle: '',
                    eDragHandle: '',
                    seDragHandle: 'Resize the frame',
                    sDragHandle: '',
                    swDragHandle: '',
                    wDragHandle: '',
                  }}
                  onChange={(_pixel, percent) => setCrop(percent)}
                  renderSelectionAddon={() => (
                    <HeightIcon
                      sx={{
                        position: 'absolute',
                        right: -10,
                        bottom: -10,
                        fontSize: 20,
                        color: onSecondary,
                        transform: 'rotate(-30deg)',
                        pointerEvents: 'none',
                        zIndex: 2,
                      }}
                    />
                  )}
                >
                  <img
                    src={src}
                    alt={photo.title}
                    draggable={false}
                    style={{
                      display: 'block',
                      maxWidth: areaSize.width - 2 * handleRadius,
                      maxHeight: areaSize.height - 2 * handleRadius,
                    }}
                    onLoad={(event) => {
                      // Two sizes are read from the element: the natural one for cutting real
                      // pixels later, and the displayed one (`width`, `height`) for placing the
                      // first frame. As the frame is stored in percent, it holds for both.
                      const img = event.currentTarget;
                      setNatural({ width: img.naturalWidth, height: img.naturalHeight });
                      setCrop(initialCrop(img.width, img.height, aspect));
                    }}
                    onError={() => cropCubit.cropFailed(new Error('The picture could not be decoded'))}
                  />
                </ReactCrop>
              </Box>
            </LeftToRight>
          )}
        </div>
        <div style={{ height: 80, background: band, flexShrink: 0 }} />
        <Fab
          variant="extended"
          color="secondary"
          onClick={onCrop}
          disabled={!crop}
          sx={{
            position: 'absolute',
            bottom: 16,
            left: '50%',
            transform: 'translateX(-50%)',
            whiteSpace: 'nowrap',
            textTransform: 'none',
          }}
        >
          <CropIcon sx={{ mr: 1 }} />
          Crop and set as wallpaper
        </Fab>
      </Box>
      <BottomArea model={model} />
    </Box>
  );
}
