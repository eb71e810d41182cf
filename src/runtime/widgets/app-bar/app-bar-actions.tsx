import MoreVertIcon from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import { Fragment, useState } from 'react';

import { lazyPart } from '../../../toolkit/lazy-screen';
import { usePopScope } from '../../../toolkit/navigator/navigator';
import type { AppBarAction, AppBarActionContext } from '../../models/app-bar-action';
import { privacyChoicesAction, usePrivacyChoicesOffered } from '../privacy-choices-entry';

// The menu's code loads with the first bar that has one, or in the start's quiet moments.
const AppBarOverflowMenu = lazyPart(() =>
  import('./app-bar-overflow-menu').then((m) => m.AppBarOverflowMenu),
);

/**
 * Up to three actions show as buttons; from four on, the first two do and the rest go to the
 * overflow menu. Where the consent choice must be reachable, the menu ends with "Privacy
 * choices", so every bar then has one.
 */
export function AppBarActions({
  actions,
  context,
}: {
  actions: readonly AppBarAction[];
  context: AppBarActionContext;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Back closes the open menu first, as it does the drawer and dialogs.
  usePopScope({ canPop: anchor === null, onPopInvoked: () => setAnchor(null) });
  const privacyChoices = usePrivacyChoicesOffered();
  const buttons = actions.length < 4 ? actions : actions.slice(0, 2);
  const overflow = [
    ...(actions.length < 4 ? [] : actions.slice(2)),
    ...(privacyChoices ? [privacyChoicesAction] : []),
  ];
  return (
    <>
      {buttons.map((a) => (
        <Fragment key={a.key}>{a.button}</Fragment>
      ))}
      {overflow.length > 0 && (
        <>
          <IconButton
            color="inherit"
            aria-label="More"
            aria-haspopup="menu"
            onClick={(e) => setAnchor(e.currentTarget)}
          >
            <MoreVertIcon />
          </IconButton>
          <AppBarOverflowMenu
            anchor={anchor}
            actions={overflow}
            context={context}
            onClose={() => setAnchor(null)}
          />
        </>
      )}
    </>
  );
}
