import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { carry } from '@/core/utils/carried';

/** The usage event of a failed sign-in: its code and Hong Kong message; type and stack trace go without a value. */
export class QmExceptionTracker {
  static trackException(code: string, message: string): void {
    void GrowingIoTrackerHelper.trackCustomEvent('exception', '', 'firsthand', 'qmException', '異常捕捉', {
      customName: 'catch',
      // The message is the code's table text or the gateway's, which may repeat the account typed.
      attributes: { exceptionType: carry.code(null), exceptionCode: carry.errorCode(code), exceptionMessage: carry.text(message), exceptionStackTrace: carry.code(null) },
    });
  }
}
