import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { filter, take } from 'rxjs';

import { markStartScreenShown, whenStartUpSettled } from '../../../core/start-screen';
import { systemUiPort } from '../../../platform/system-ui';
import { useNavigator } from '../../../toolkit/navigator/navigator';
import { useCubit } from '../../../toolkit/state/cubit-provider';
import type { BaseActivityModel } from '../../models/base-activity-model';
import type { SplashScreenActivityModel } from '../../models/splash-screen-activity-model';
import { AdReporter } from '../../services/ad-reporter';
import { AgreementCubit } from '../../services/agreement/agreement-cubit';
import { NavigationController } from '../../services/navigation-controller';
import { indicatorAlignment } from './indicator-alignment';
import { SplashTimer, randomWaitMs } from './splash-timer';

/** The size of the element, following resizes (the window's until it is laid out). */
function useBoxSize(ref: RefObject<HTMLElement | null>): { width: number; height: number } {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const update = (width: number, height: number) => {
      if (width > 0 && height > 0) {
        setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
      }
    };
    if (typeof ResizeObserver === 'undefined') {
      const measure = () => {
        const rect = element.getBoundingClientRect();
        update(rect.width, rect.height);
      };
      measure();
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    // Reported after the layout and before the paint of the first frame: reading the size here
    // would lay out the page ahead of it, on the way to the first paint.
    const observer = new ResizeObserver((entries) => {
      const latest = entries.at(-1);
      if (!latest) return;
      update(latest.contentRect.width, latest.contentRect.height);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/**
 * The first screen of every start: the picture with the indicator over its configured point,
 * until the agreement gate is passed and the wait is over; then the start activity replaces it.
 */
export function SplashScreenActivity({
  model,
  startModel,
}: {
  model: SplashScreenActivityModel;
  startModel: BaseActivityModel;
}) {
  const navigator = useNavigator();
  const agreement = useCubit(AgreementCubit);
  const boxRef = useRef<HTMLDivElement | null>(null);
  const { width, height } = useBoxSize(boxRef);

  useEffect(() => {
    const systemUi = systemUiPort.get();
    void systemUi.hideSystemUi();
    return () => void systemUi.showSystemUi();
  }, []);

  // The start screen is built, hidden, while the splash waits, so it shows at once when it ends.
  useEffect(() => navigator.prepare(startModel.route), [navigator, startModel]);

  useEffect(() => {
    const timer = new SplashTimer(() => {
      // A user-timing mark: the benchmark times the start screen from here.
      performance.mark('splash-end');
      void NavigationController.instance.replaceAll(navigator, startModel).then(markStartScreenShown);
    });
    // The gate may have been passed before this screen was built: the current state counts too.
    // The wait starts once advertising start-up has settled as well: until then the app is not
    // yet shown, only built behind the splash.
    let active = true;
    const gate = agreement.stream
      .pipe(
        filter((s) => s.kind === 'AgreementDisabledState'),
        take(1),
      )
      .subscribe(
        () =>
          void whenStartUpSettled().then(() => {
            if (active) {
              timer.start(
                randomWaitMs(model.minDurationMs, model.maxDurationMs),
                AdReporter.instance.splashDelays,
              );
            }
          }),
      );
    return () => {
      active = false;
      gate.unsubscribe();
      timer.dispose();
    };
  }, [agreement, navigator, model, startModel]);

  const size = model.indicatorSize;
  const alignment = indicatorAlignment(width, height, model);
  return (
    <Box
      ref={boxRef}
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        bgcolor: '#000',
      }}
    >
      {/* A picture element, as the page's own splash before it: what the user sees first, and so
          counted as the page's largest paint, which Chromium denies a picture covering the whole
          viewport (it takes it for a background); hence one pixel row of the box left below. */}
      <img
        src={model.backgroundImage.url}
        alt=""
        style={{ display: 'block', width: '100%', height: 'calc(100% - 1px)', objectFit: 'cover' }}
      />
      <CircularProgress
        // Turning only: a turn runs on the compositor, where the arc's growing and shrinking
        // would repaint the page on the main thread at every frame of the splash.
        disableShrink
        size={size}
        sx={{
          position: 'absolute',
          color: model.indicatorColor,
          // Aligned within the screen as (−1, −1) = top left, (1, 1) = bottom right.
          left: ((width - size) / 2) * (1 + alignment.x),
          top: ((height - size) / 2) * (1 + alignment.y),
        }}
      />
    </Box>
  );
}
