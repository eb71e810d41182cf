import MenuIcon from '@mui/icons-material/Menu';
import IconButton from '@mui/material/IconButton';
import { useSyncExternalStore } from 'react';

import { useNavigator, useRoute } from '../../../toolkit/navigator/navigator';
import { useScaffold } from '../../../toolkit/scaffold';
import { BackArrowIcon } from './back-arrow-icon';

/**
 * The drawer button when the screen has a drawer, else a back button when there is a screen below.
 * The bar's own 4 px inset places it, so its focus ring and ripple stay inside the screen.
 */
export function LeadingControl() {
  const scaffold = useScaffold();
  const navigator = useNavigator();
  const route = useRoute()?.route;
  const hasPrevious = useSyncExternalStore(
    (onChange) => {
      const sub = navigator.stack.subscribe(onChange);
      return () => sub.unsubscribe();
    },
    () => (route ? navigator.routes.indexOf(route) > 0 : navigator.canPop()),
  );
  if (scaffold.hasDrawer) {
    return (
      <IconButton color="inherit" aria-label="Open navigation menu" onClick={scaffold.openDrawer}>
        <MenuIcon />
      </IconButton>
    );
  }
  if (!hasPrevious) return null;
  return (
    <IconButton color="inherit" aria-label="Back" onClick={() => navigator.maybePop()}>
      <BackArrowIcon />
    </IconButton>
  );
}
