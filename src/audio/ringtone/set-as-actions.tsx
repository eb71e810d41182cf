import AddAlertOutlined from '@mui/icons-material/AddAlertOutlined';
import AlarmOutlined from '@mui/icons-material/AlarmOutlined';
import AnnouncementOutlined from '@mui/icons-material/AnnouncementOutlined';
import PhoneInTalkOutlined from '@mui/icons-material/PhoneInTalkOutlined';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState, type MouseEvent, type ReactNode } from 'react';

import type { AppBarAction } from '../../runtime/models/app-bar-action';
import { RingtoneKind } from './ringtone-utilities';

/** Runs the set-as flow for the screen's track; `closeDropDown` closes the menu afterwards. */
export type SetAsRunner = (kind: RingtoneKind, closeDropDown: (() => void) | null) => Promise<void>;

interface SetAsOffer {
  readonly ringtone: boolean;
  readonly notification: boolean;
  readonly alarm: boolean;
}

const entries: readonly { kind: RingtoneKind; offered: keyof SetAsOffer; text: string; icon: ReactNode }[] = [
  {
    kind: RingtoneKind.ringtone,
    offered: 'ringtone',
    text: 'Set as ringtone',
    icon: <PhoneInTalkOutlined />,
  },
  {
    kind: RingtoneKind.notification,
    offered: 'notification',
    text: 'Set as notification',
    icon: <AnnouncementOutlined />,
  },
  { kind: RingtoneKind.alarm, offered: 'alarm', text: 'Set as alarm', icon: <AlarmOutlined /> },
];

/** The entries close their menu themselves once two or more kinds are offered. */
function closesDropDown(offer: SetAsOffer): boolean {
  return offer.ringtone ? offer.notification || offer.alarm : offer.notification && offer.alarm;
}

/** One kind of sound: a phone button in the bar, "Set as ringtone" in the overflow menu. */
function setAsRingtoneAppBarAction(run: SetAsRunner): AppBarAction {
  return {
    key: 'setAsRingtone',
    button: (
      <IconButton
        color="inherit"
        aria-label="Set as ringtone"
        onClick={() => void run(RingtoneKind.ringtone, null)}
      >
        <PhoneInTalkOutlined />
      </IconButton>
    ),
    menuItem: {
      label: 'Set as ringtone',
      height: 48,
      onSelected: () => void run(RingtoneKind.ringtone, null),
    },
  };
}

/** Several kinds: a menu of them, from an alert button in the bar or a "Set as..." overflow entry. */
function setAsPopupMenuAppBarAction(offer: SetAsOffer, run: SetAsRunner): AppBarAction {
  return {
    key: 'setAsPopupMenu',
    button: <SetAsPopupMenu offer={offer} run={run} face="icon" />,
    menuItem: {
      label: 'Set as...',
      height: 48,
      // The entry's face opens the menu; choosing the entry itself does nothing.
      onSelected: () => undefined,
      content: <SetAsPopupMenu offer={offer} run={run} face="tile" />,
    },
  };
}

/** The set-as action for the two flags of the activity. */
export function setAsAppBarAction(
  flags: { setAsNotificationEnabled: boolean; setAsAlarmEnabled: boolean },
  run: SetAsRunner,
): AppBarAction {
  if (!flags.setAsNotificationEnabled && !flags.setAsAlarmEnabled) return setAsRingtoneAppBarAction(run);
  return setAsPopupMenuAppBarAction(
    { ringtone: true, notification: flags.setAsNotificationEnabled, alarm: flags.setAsAlarmEnabled },
    run,
  );
}

function SetAsPopupMenu({
  offer,
  run,
  face,
}: {
  offer: SetAsOffer;
  run: SetAsRunner;
  face: 'icon' | 'tile';
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [busy, setBusy] = useState(false);
  const close = () => setAnchor(null);
  const closeDropDown = closesDropDown(offer);

  const open = (e: MouseEvent<HTMLElement>) => setAnchor(e.currentTarget);
  return (
    <>
      {face === 'icon' ? (
        <IconButton
          color="inherit"
          aria-label="Set as"
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={open}
        >
          <AddAlertOutlined />
        </IconButton>
      ) : (
        <ListItemButton
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={open}
          sx={{ minHeight: 48 }}
        >
          <ListItemText primary="Set as..." />
        </ListItemButton>
      )}
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={close}
        slotProps={{ list: { 'aria-label': 'Set as' } }}
      >
        {entries
          .filter((e) => offer[e.offered])
          .map((e) => (
            <MenuItem
              key={e.kind}
              disabled={busy}
              sx={{ minHeight: 48 }}
              // The flow runs with the menu open; it closes it at the end when it should.
              onClick={() => {
                setBusy(true);
                void run(e.kind, closeDropDown ? close : null).finally(() => setBusy(false));
              }}
            >
              <ListItemIcon>{e.icon}</ListItemIcon>
              <ListItemText primary={e.text} />
            </MenuItem>
          ))}
      </Menu>
    </>
  );
}
