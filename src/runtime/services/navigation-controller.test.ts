/*
 * Checks that a move between activities happens once, whatever the listeners answer, throw or
 * delay. Scripted listeners write to a shared log and expose the proceed callback, so a test can
 * finish a held move when it chooses. The last group covers repeated moves to one record, which
 * the controller recognises by object identity.
 */
import { errorReportingPort } from '../../platform/error-reporting';
import { FakeErrorReporting } from '../../platform/error-reporting/fake';
import { usageAnalyticsPort } from '../../platform/usage-analytics';
import { FakeUsageAnalytics } from '../../platform/usage-analytics/fake';
import type { BaseActivityModel } from '../models/base-activity-model';
import { NavigationController, type NavigationListener } from './navigation-controller';
import { at } from '../../core/indexing';

/**
 * The same object is passed each time because the controller keys moves under way by reference.
 * Its toString text ends up in the error report's data.
 */
const gallery = { typeName: 'GalleryModel', toString: () => 'GalleryModel(route: /g)' } as BaseActivityModel;

function setup() {
  const analytics = new FakeUsageAnalytics();
  const reports = new FakeErrorReporting();
  usageAnalyticsPort.override(analytics);
  errorReportingPort.override(reports);
  void reports.init({ dsn: 'http://k@h/1', release: 'r', sampleRate: 1 });
  const log: string[] = [];
  // Logs "name?" when asked and "name!" when told of the move. An Error as the answer makes the
  // question reject.
  const listener = (
    name: string,
    answer: boolean | Error = false,
  ): NavigationListener & { proceed?: () => void } => {
    const l: NavigationListener & { proceed?: () => void } = {
      onBeforeNavigation: async (_m, proceed) => {
        log.push(`${name}?`);
        if (answer instanceof Error) throw answer;
        // Stored whatever the answer, and overwritten by the next question, so the listener has a
        // single slot for the latest move.
        l.proceed = proceed;
        return answer;
      },
      onNavigation: () => log.push(`${name}!`),
    };
    return l;
  };
  return { controller: NavigationController.instance, analytics, reports, log, listener };
}

describe('NavigationController.navigate', () => {
  it('with no listeners logs v3-navigation and moves at once', async () => {
    const { controller, analytics } = setup();
    const move = vi.fn();
    await controller.navigate(gallery, move);
    expect(move).toHaveBeenCalledTimes(1);
    expect(analytics.logged).toEqual([{ name: 'v3-navigation', params: { to: 'GalleryModel' } }]);
  });

  it('asks every listener in order; a taker moves later, and only once', async () => {
    const { controller, log, listener } = setup();
    const ads = listener('ads', true);
    controller.listeners.push(ads, listener('banner'));
    const move = vi.fn();
    await controller.navigate(gallery, move);
    // The second listener is still asked after the first has taken the move, and its false answer
    // does not undo the takeover.
    expect(log).toEqual(['ads?', 'banner?']);
    expect(move).not.toHaveBeenCalled();
    ads.proceed!();
    // The repeated call adds nothing: neither the announcement nor the move runs a second time.
    ads.proceed!();
    expect(log).toEqual(['ads?', 'banner?', 'ads!', 'banner!']);
    expect(move).toHaveBeenCalledTimes(1);
  });

  it('reports a failing listener and moves without waiting for the report to be delivered', async () => {
    const { controller, reports, listener } = setup();
    controller.listeners.push(listener('broken', new Error('listener down')));
    // Bound before the spy is installed, so the mock can still record the error through the real
    // method without calling itself.
    const capture = reports.captureException.bind(reports);
    vi.spyOn(reports, 'captureException').mockImplementation((error, hint) => {
      void capture(error, hint);
      // A promise that never settles stands for a stuck delivery; navigate would hang here if it
      // awaited the report.
      return new Promise(() => {});
    });
    const move = vi.fn();
    await controller.navigate(gallery, move);
    expect(move).toHaveBeenCalledTimes(1);
    expect(at(reports.captured, 0).data).toEqual({
      exception: 'Error when navigating to GalleryModel(route: /g)',
    });
  });

  it('a move that fails after pushing is reported and not pushed again', async () => {
    const { controller, reports } = setup();
    // The controller marks the move as made before calling this, so its error handler reports the
    // failure and skips a second push.
    const move = vi.fn(() => {
      throw new Error('after push');
    });
    await controller.navigate(gallery, move);
    expect(move).toHaveBeenCalledTimes(1);
    expect(reports.captured).toHaveLength(1);
  });

  it('a listener failing in onNavigation is reported and the move still happens once', async () => {
    const { controller, reports, analytics } = setup();
    controller.listeners.push({
      onBeforeNavigation: async () => false,
      // Throws during the announcement, after the event was logged but before the move. The error
      // handler then makes the move itself without announcing again, hence one event and one
      // report.
      onNavigation: () => {
        throw new Error('told badly');
      },
    });
    const move = vi.fn();
    await controller.navigate(gallery, move);
    expect(move).toHaveBeenCalledTimes(1);
    expect(reports.captured).toHaveLength(1);
    expect(analytics.logged).toHaveLength(1);
  });

  describe('a move to a record while one to it is under way', () => {
    const audio = { typeName: 'AudioPlayerModel', toString: () => 'AudioPlayerModel' } as BaseActivityModel;

    it('is dropped while the listeners are asked; another record still moves', async () => {
      const { controller, listener } = setup();
      controller.listeners.push(listener('slow'));
      const move = vi.fn();
      const first = controller.navigate(gallery, move);
      // The first call marks the record before its first await, so this one returns at once
      // without asking the listener. The audio record has its own entry and goes ahead, giving two
      // moves.
      const second = controller.navigate(gallery, move);
      const other = controller.navigate(audio, move);
      await Promise.all([first, second, other]);
      expect(move).toHaveBeenCalledTimes(2);
      await controller.navigate(gallery, move);
      expect(move).toHaveBeenCalledTimes(3);
    });

    it('is dropped while a listener holds the move (an interstitial showing)', async () => {
      const { controller, listener } = setup();
      const ads = listener('ads', true);
      controller.listeners.push(ads);
      const move = vi.fn();
      await controller.navigate(gallery, move);
      const held = ads.proceed!;
      // Dropped before any listener is asked, so the slot still belongs to the first move. Running
      // held then makes that move and frees the record for the next one.
      await controller.navigate(gallery, move);
      held();
      expect(move).toHaveBeenCalledTimes(1);
      await controller.navigate(gallery, move);
      ads.proceed!();
      expect(move).toHaveBeenCalledTimes(2);
    });

    it('a held move that a later move replaced no longer blocks its record', async () => {
      const { controller, listener } = setup();
      const ads = listener('ads', true);
      controller.listeners.push(ads);
      const move = vi.fn();
      await controller.navigate(gallery, move);
      // Back navigation is reported meanwhile; the listener's one slot drops the held move.
      await controller.navigate(audio, () => undefined, { alwaysAsk: true });
      // The audio report cleared the held gallery entry, so this call is asked afresh and refills
      // the slot. The first gallery callback is never run, which leaves one move in total.
      await controller.navigate(gallery, move);
      ads.proceed!();
      expect(move).toHaveBeenCalledTimes(1);
    });
  });
});
