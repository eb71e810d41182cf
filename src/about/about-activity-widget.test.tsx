/*
 * Renders the about screen with fakes for opening addresses and reporting errors, then checks its
 * texts, the developer button and the background colour. Each test gets fresh fakes, installed
 * through the two ports before rendering, and reads back what the button press left in them. The
 * model comes from a factory whose defaults a test overrides field by field.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';

import { errorReportingPort } from '../platform/error-reporting';
import { FakeErrorReporting } from '../platform/error-reporting/fake';
import { urlOpenerPort } from '../platform/url-opener';
import { FakeUrlOpener } from '../platform/url-opener/fake';
import { buildAppModel } from '../builder/config';
import { AssetImage } from '../runtime/models/asset-image';
import { SearchType } from '../runtime/models/search-type';
import { renderWithProviders } from '../testing/test-utils';
import { AboutActivityWidget } from './about-activity-widget';
import { AboutModel } from './about-model';
import { at } from '../core/indexing';

const appModel = buildAppModel({ appName: 'Calm Sounds', appVersion: '2.4.1', builderVersion: '3.12.0' });
/**
 * The overrides are spread last, so they win over the defaults. With no override the model is
 * given no background image.
 */
const about = (fields: Partial<{ developerPageUrl: string; backgroundImage: AssetImage }> = {}) =>
  new AboutModel({
    route: '/about',
    icon: { codePoint: 0xf05a, fontFamily: 'FontAwesome5_Solid', fontPackage: '', matchTextDirection: false },
    title: 'About',
    searchType: SearchType.none,
    tags: [],
    navigationType: 'null',
    showTitle: true,
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    developerName: 'Quiet Studio',
    developerPageUrl: 'https://example.com/quiet-studio',
    ...fields,
  });

let opener: FakeUrlOpener;
let reporting: FakeErrorReporting;

function renderAbout(model: AboutModel) {
  return renderWithProviders(<AboutActivityWidget model={model} />, { appModel });
}

beforeEach(() => {
  opener = new FakeUrlOpener();
  reporting = new FakeErrorReporting();
  // The component asks the ports for their implementation when the button is pressed, so it meets
  // the same objects the tests hold.
  urlOpenerPort.override(opener);
  errorReportingPort.override(reporting);
});

describe('AboutActivityWidget', () => {
  it('shows the version line, the app name and the developer', () => {
    renderAbout(about());
    expect(screen.getByText('VERSION 3.12.0 / 2.4.1')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Calm Sounds' })).toBeInTheDocument();
    expect(screen.getByText('Quiet Studio')).toBeInTheDocument();
  });

  it("opens the developer's page outside the app", async () => {
    renderAbout(about());
    await userEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    // The click returns before canOpen and open have finished, hence the waiting. The empty report
    // list then shows that the catch was not reached.
    await waitFor(() => expect(opener.opened).toEqual(['https://example.com/quiet-studio']));
    expect(reporting.captured).toEqual([]);
  });

  // In the second row a handler exists, so the refusal has to come from the address itself. Both
  // rows end in the same error.
  it.each([
    { name: 'no handler on the device', url: 'https://example.com/quiet-studio', handlers: false },
    { name: 'an address of a scheme that is never opened', url: 'javascript:alert(1)', handlers: true },
  ])('reports "Could not launch" with $name and opens nothing', async ({ url, handlers }) => {
    opener.handlers = handlers;
    renderAbout(about({ developerPageUrl: url }));
    await userEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await waitFor(() => expect(reporting.captured).toHaveLength(1));
    // String() puts the error's name before its message, which is where the leading "Error: "
    // comes from.
    expect(String(at(reporting.captured, 0).error)).toBe(`Error: Could not launch ${url}`);
    expect(opener.opened).toEqual([]);
  });

  // A path that ends at the folder, without a file name, counts as no image.
  it.each([
    {
      name: 'darkens a background image',
      image: new AssetImage('downloaded_assets/about/bg.jpg'),
      bg: 'rgba(0, 0, 0, 0.45)',
    },
    {
      name: 'leaves the theme background alone without one',
      image: new AssetImage('downloaded_assets/'),
      bg: 'transparent',
    },
  ])('$name', ({ image, bg }) => {
    renderAbout(about({ backgroundImage: image }));
    // The computed style gives transparent as rgba(0, 0, 0, 0), so the expected value is
    // translated first.
    expect(getComputedStyle(screen.getByTestId('about-content')).backgroundColor).toBe(
      bg === 'transparent' ? 'rgba(0, 0, 0, 0)' : bg,
    );
  });
});
