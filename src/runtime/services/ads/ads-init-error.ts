import { devLog } from '../../../core/dev-log';
import { errorText } from '../../../core/errors';
import { errorReportingPort } from '../../../platform/error-reporting';

/** Advertising start-up never stops the app: the failure is reported and start-up goes on. */
export async function reportAdsInitError(error: unknown): Promise<void> {
  try {
    await errorReportingPort
      .get()
      .captureException(error, { data: { 'Exception in ads initialization: ': errorText(error) } });
  } catch (reportError) {
    devLog('error report failed', reportError);
  }
}
