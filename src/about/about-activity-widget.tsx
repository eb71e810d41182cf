/*
 * Lays out the about screen as one scrolling column, over a dark layer when the model has a
 * background image. The version and app name come from the app model in context, the developer's
 * texts from the model passed in. Pressing the developer button asks the opener port whether the
 * address can be opened and then opens it; a failure goes to the error reporting port and changes
 * nothing on screen. The privacy button is present only while its hook offers it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';

import { PrivacyChoices, privacyChoicesText } from '../consent/privacy-choices';
import { errorReportingPort } from '../platform/error-reporting';
import { urlOpenerPort } from '../platform/url-opener';
import { useAppModel } from '../runtime/app-model-context';
import { presentImage } from '../runtime/models/asset-image';
import { usePrivacyChoicesOffered } from '../runtime/widgets/privacy-choices-entry';
import type { AboutModel } from './about-model';
import { centredWithin, screenWidths } from '../toolkit/theme/screen-widths';

/** Opens the developer's page outside the app; an address nothing can open is an error. */
async function openDeveloperPage(url: string): Promise<void> {
  const opener = urlOpenerPort.get();
  // The await matters: a promise is itself truthy, so without it the check would let every address
  // through.
  if (!(await opener.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await opener.open(url);
}

/**
 * A flex item may shrink by default; 'none' keeps the gap at its full height.
 */
const gap = (height: number) => <Box sx={{ height, flex: 'none' }} />;
/**
 * Takes a share of the height left over. There is weight 1 above the developer button and 3 + 1
 * below, so 500 spare pixels split into 100 above and 400 below. With no height to spare these
 * boxes collapse to nothing.
 */
const flexible = (weight: number) => <Box sx={{ flex: weight }} />;

/** Version, app name, developer and the link to the developer's page. */
export function AboutActivityWidget({ model }: { model: AboutModel }) {
  const appModel = useAppModel();
  // An image object without a usable file also gives null here, so the presence of the field alone
  // does not darken the screen.
  const darkened = presentImage(model.backgroundImage) !== null;
  const privacyChoices = usePrivacyChoicesOffered();

  // Catches both the refusal thrown above and a rejected open(); otherwise either would be an
  // unhandled rejection. The route tells the report which screen it came from.
  const onDeveloperPage = () =>
    void openDeveloperPage(model.developerPageUrl).catch((error: unknown) => {
      // Not the user's concern: it goes where every uncaught error goes.
      void errorReportingPort.get().captureException(error, { activity: model.route });
    });

  // The outer box scrolls. The inner one is at least as tall, so short content leaves height for
  // the flexible boxes to share, while long content grows past it and scrolls.
  return (
    <Box
      data-testid="about-content"
      sx={{
        position: 'absolute',
        inset: 0,
        // Darkens a background image so the texts stay readable over it.
        bgcolor: darkened ? 'rgba(0, 0, 0, 0.45)' : 'transparent',
        overflowY: 'scroll',
      }}
    >
      <Box
        sx={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          ...centredWithin(screenWidths.readableMax),
        }}
      >
        {gap(32)}
        <Typography variant="overline" component="p" sx={{ m: 0 }}>
          {`VERSION ${appModel.builderVersion} / ${appModel.appVersion}`}
        </Typography>
        {gap(24)}
        <Typography
          variant="h4"
          component="h2"
          sx={{ color: 'text.primary', textAlign: 'center', px: 2, pb: 2 }}
        >
          {appModel.appName}
        </Typography>
        {gap(4)}
        <Typography variant="h5" component="p" sx={{ textAlign: 'center', px: 2, pb: 2 }}>
          {model.developerName}
        </Typography>
        {flexible(1)}
        {gap(8)}
        <Button
          onClick={onDeveloperPage}
          sx={(theme) => ({
            borderRadius: 999,
            px: 5,
            py: 2.5,
            border: `1px solid ${theme.palette.secondary.main}`,
            bgcolor: alpha(theme.palette.secondary.main, 0.25),
            color: 'text.primary',
            '&:hover': { bgcolor: alpha(theme.palette.secondary.main, 0.35) },
          })}
        >
          {"DEVELOPER'S PAGE (AD)"}
        </Button>
        {gap(16)}
        <Typography variant="body2" sx={{ px: 2, textAlign: 'center' }}>
          {model.description}
        </Typography>
        {privacyChoices && (
          <>
            {gap(16)}
            <Button
              variant="outlined"
              color="inherit"
              onClick={() => PrivacyChoices.instance.show()}
              sx={{ borderRadius: 999, minHeight: 48, px: 3, textTransform: 'none' }}
            >
              {privacyChoicesText}
            </Button>
          </>
        )}
        {gap(32)}
        {flexible(3)}
        {flexible(1)}
        {gap(8)}
        {gap(10)}
      </Box>
    </Box>
  );
}
