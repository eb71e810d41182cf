/*
 * Draws an activity card as one large button: picture behind, title panel at the bottom, both
 * inside the shared card frame. A click first yields to the browser so that the press can be
 * painted, then asks the NavigationController to open the card's model on the surrounding
 * navigator.
 */
import ButtonBase from '@mui/material/ButtonBase';

import { yieldToPaint } from '../../core/async';
import { useNavigator } from '../../toolkit/navigator/navigator';
import { textStyleCss } from '../../toolkit/theme/text-style-css';
import { presentImage } from '../models/asset-image';
import { NavigationController } from '../services/navigation-controller';
import type { ActivityCard } from './dashboard-card';
import { CardPicture, DashboardCardFrame } from './dashboard-card-frame';

/** A picture card that opens its activity; its title sits in a panel at the bottom. */
export function ActivityCardView({ card }: { card: ActivityCard }) {
  // Read during render because hooks cannot be called from the click handler, which uses it later.
  const navigator = useNavigator();
  // Without a presentable image the picture is left out and the card still shows its title and
  // stays clickable.
  const image = presentImage(card.image);
  return (
    <DashboardCardFrame card={card}>
      <ButtonBase
        focusRipple
        aria-label={card.title}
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
