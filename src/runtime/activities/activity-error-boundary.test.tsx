/*
 * Drives a failing activity screen through the whole app tree and checks that it can recover. Each
 * table row builds an activity whose failure is held in a closure flag, along with a function that
 * clears the flag. The shared test body opens the activity by route, reads the failure dialog and
 * the sent report, mends the cause, presses "Try again" and finally goes back. The report is read
 * through a fake port that is replaced before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { buildAppModel } from '../../builder/config';
import { errorReportingPort } from '../../platform/error-reporting';
import { FakeErrorReporting } from '../../platform/error-reporting/fake';
import { BaseActivity } from './base-activity';
import { BaseActivityWidget } from './base-activity-widget';
import { testModel, type TestModel } from '../../testing/test-activity';
import { renderWithProviders } from '../../testing/test-utils';
import { lazyScreen } from '../../toolkit/lazy-screen';

const route = '/broken_activity';

/** An activity whose screen is given by the test. */
class ScreenActivity extends BaseActivity<TestModel> {
  constructor(private readonly _screen: () => ReactElement) {
    super(testModel({ route, title: 'Broken' }));
  }

  buildScreen(): ReactElement {
    return this._screen();
  }
}

let reports: FakeErrorReporting;
beforeEach(async () => {
  reports = new FakeErrorReporting();
  await reports.init({
    dsn: 'http://k@h/1',
    release: 'r',
    sampleRate: 1,
    // Copies the hint into a tag, because the test reads the report's wording from the sent
    // event's tags.
    beforeSend: (e, hint) => ({ ...e, tags: { activity: String(hint) } }),
  });
  errorReportingPort.override(reports);
  // React reports caught render errors on the console too.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.mocked(console.error).mockRestore();
});

async function open(activity: BaseActivity) {
  const shipped = buildAppModel();
  // The shipped activities stay in the list and the broken one is added, so its route resolves to
  // this very instance.
  const appModel = buildAppModel({ activityList: [...shipped.activityList, activity] });
  const view = renderWithProviders(<p>below</p>, { appModel });
  // Async, so that a screen waiting for its code settles inside it.
  await act(async () => {
    void view.navigator.pushNamed(route);
  });
  return view;
}

describe('a screen that fails', () => {
  it.each([
    {
      how: 'throws while rendering',
      make: () => {
        let broken = true;
        function Content(): ReactElement {
          // A RangeError is not classified as a network failure, so this row expects the plain
          // "Error" title.
          if (broken) throw new RangeError('columnCount must be a positive whole number');
          return <p>content shown</p>;
        }
        // The callback mentions `activity` inside its own initializer. That works because it runs
        // only when the screen is built, after the assignment.
        const activity = new ScreenActivity(() => (
          <BaseActivityWidget model={activity.model}>
            <Content />
          </BaseActivityWidget>
        ));
        return { activity, mend: () => (broken = false), title: 'Error', loads: () => 0 };
      },
    },
    {
      how: 'has code that failed to download',
      make: () => {
        let offline = true;
        // The flag is read on each call, so a retry succeeds only if the loader is really called
        // again; the mock counts those calls.
        const load = vi.fn(async () => {
          if (offline) throw new TypeError('Failed to fetch dynamically imported module: /assets/x.js');
          return ({ model }: { model: TestModel }) => (
            <BaseActivityWidget model={model}>
              <p>content shown</p>
            </BaseActivityWidget>
          );
        });
        const Lazy = lazyScreen(load);
        const activity = new ScreenActivity(() => <Lazy model={activity.model} />);
        return {
          activity,
          mend: () => (offline = false),
          title: 'Network error',
          loads: () => load.mock.calls.length,
        };
      },
    },
  ])('keeps the frame when it $how, reports it, and recovers with "Try again"', async ({ make }) => {
    const { activity, mend, title, loads } = make();
    const view = await open(activity);
    const page = await screen.findByRole('main', { name: 'Test page' });
    const dialog = await within(page).findByRole('alertdialog', { name: title });
    // The frame stays: title and back.
    expect(within(page).getByRole('heading', { name: 'Broken' })).toBeInTheDocument();
    expect(reports.sent.at(-1)!.event.tags!.activity).toContain(`Error while showing ${route}`);
    // Taken before the retry, so the later check measures only what "Try again" adds.
    const loadsBefore = loads();

    mend();
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('content shown')).toBeInTheDocument();
    // The rendering row reports 0 loads and skips this. For the download row, one load before the
    // retry must become two: a cached rejection would leave the count unchanged.
    if (loadsBefore > 0) expect(loads()).toBe(loadsBefore + 1);

    await userEvent.click(
      within(screen.getByRole('main', { name: 'Test page' })).getByRole('button', { name: 'Back' }),
    );
    // Only the initial route is left, so Back inside the recovered frame popped the activity.
    expect(view.navigator.routes).toHaveLength(1);
  });
});
