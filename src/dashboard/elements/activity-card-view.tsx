import ButtonBase from '@mui/material/ButtonBase';
import { useCallback, useRef } from 'react';

import { whenIdle, yieldToPaint } from '../../core/async';
import { startScreenShown } from '../../core/start-screen';
import { prefersLessData } from '../../platform/connectivity';
import { useNavigator } from '../../toolkit/navigator/navigator';
import { useWhenInView } from '../../toolkit/use-when-in-view';
import { useAppModelIfProvided } from '../../runtime/app-model-context';
import { textStyleCss } from '../../toolkit/theme/text-style-css';
import { presentImage } from '../../runtime/models/asset-image';
import { NavigationController } from '../../runtime/services/navigation-controller';
import type { ActivityCard } from '../../runtime/dashboard-elements/dashboard-card';
import { CardPicture, DashboardCardFrame } from './dashboard-card-frame';

/** A picture card that opens its activity; its title sits in a panel at the bottom. */
export function ActivityCardView({ card }: { card: ActivityCard }) {
  const navigator = useNavigator();
  const image = presentImage(card.image);
  const activity = useAppModelIfProvided()?.activityFor(card.model.route);
  // A screen whose code is not fetched ahead gets it once its card shows (in a quiet moment
  // after the start screen did; not for a user who saves data), or at once when touched.
  const prepare = useCallback(() => activity?.prepareScreen('touched'), [activity]);
  const prepareWhenQuiet = useCallback(() => {
    if (!prefersLessData()) {
      void startScreenShown.then(() => whenIdle(1500)).then(() => activity?.prepareScreen('shown'));
    }
  }, [activity]);
  const ref = useRef<HTMLButtonElement | null>(null);
  useWhenInView(ref, prepareWhenQuiet);
  return (
    <DashboardCardFrame card={card}>
      <ButtonBase
        ref={ref}
        focusRipple
        aria-label={card.title}
        onPointerDown={prepare}
        onClick={() =>
          void yieldToPaint().then(() => NavigationController.instance.openActivity(navigator, card.model))
        }
        style={{ position: 'absolute', inset: 0, display: 'block', textAlign: 'start' }}
      >
        {image && <CardPicture url={image.url} />}
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            minHeight: 67,
            padding: '8px 15px 15px 15px',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
          }}
        >
          <span style={{ display: 'block', ...textStyleCss(card.titleStyle) }}>
            <bdi>{card.title}</bdi>
          </span>
          <div style={{ height: 2.5 }} />
        </div>
      </ButtonBase>
    </DashboardCardFrame>
  );
}
