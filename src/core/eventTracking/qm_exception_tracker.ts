import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';

/** The usage event of a failed sign-in: its code and Hong Kong message; type and stack trace go without a value. */
export class QmExceptionTracker {
  static trackException(code: string, message: string): void {
    void GrowingIoTrackerHelper.trackCustomEvent('exception', '', 'firsthand', 'qmException', '異常捕捉', {
      customName: 'catch',
      attributes: { exceptionType: null, exceptionCode: code, exceptionMessage: message, exceptionStackTrace: null },
    });
  }
}
