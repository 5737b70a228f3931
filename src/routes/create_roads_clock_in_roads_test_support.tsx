import { Location } from 'location';
import { QmFilePicker, type RFile } from 'qm_file_picker';
import { vi } from 'vitest';
import { ScannerUtils } from '@/components/scanner/scanner_utils';
import { EncryptSettings } from '@/core/utils/encrypt/encrypt_settings';
import { handlers as gatewayHandlers } from '../../dev/gateway/handlers';
import { standinClockInQr, standinClockInQrIv, standinClockInQrKey, standinClockInQrStem } from '../../dev/gateway/clock_in_qr';
import { StandinClockIns } from '../../dev/gateway/handlers/neighbourhood_attendance';
import { gated, shown, tap, type Road } from './create_roads_harness_test_support';
import { signIn, tabRoutes } from './create_roads_unit_roads_test_support';

// Tests only: a branch clock-in on the create-roads walk (create_roads_harness_test_support.tsx), on the app's own tab tree at a
// phone's width against the gateway stand-in, signed in as 12345. The device's layers stand in as on a phone at the
// 旺角分行 site: its position, the camera's scan of the site's code, and the front photo.

/** The clock-in's post (its photo's upload goes before it, ungated). */
export const clockInCreate = () => gated('*/gateway/qmAttendance/v1/attendance', gatewayHandlers);

const photo: RFile = { name: 'face.jpg', path: null, mimeType: 'image/jpeg', extension: 'jpg', pixelWidth: 1, pixelHeight: 1, duration: null, bytes: Uint8Array.from([0xff, 0xd8, 0xff, 0xd9]), rotation: null, webFile: null };
const fix = { latitude: 22.3193, longitude: 114.1694, accuracy: 30, address: '旺角彌敦道600號' };

export const clockInRoad: Road = {
  name: 'a branch clock-in (手機打咭 → 分行打咭, whose page clocks in as it opens and closes on its alert)',
  // A clock-in refused or failed is an outcome the page shows and closes on, as a stored one; one stored with its
  // answer lost is not looked for (no lost mode): only answered and slow clock-ins are walked.
  modes: ['answered', 'slow'],
  routes: tabRoutes,
  list: '/attendanceGroup',
  begin() {
    StandinClockIns.resetForTests();
    signIn('QM12345');
    EncryptSettings.setForTests({ VITE_CLOCK_IN_QR_KEY: standinClockInQrKey, VITE_CLOCK_IN_QR_STEM: standinClockInQrStem, VITE_ENCRYPTION_IV: standinClockInQrIv });
    Location.platform = {
      isLocationServiceEnabled: async () => true,
      isPreciseLocationEnabled: async () => true,
      checkPermission: async () => 0,
      requestPermission: async () => 0,
      getLocation: async () => fix,
      getLocationContinuous: async () => fix,
    };
    vi.spyOn(ScannerUtils, 'scan').mockResolvedValue(standinClockInQr('MK01'));
    vi.spyOn(QmFilePicker, 'takePicture').mockResolvedValue([photo]);
  },
  async openForm() {
    await shown('attendance_clock_in_0');
  },
  savesFromList: true,
  saysOnItsWay: true,
  async fill() {},
  typed: () => null,
  async save() {
    await tap(await shown('attendance_clock_in_0'));
  },
  closes: true,
  refills: false,
  saysUnanswered: true,
  unansweredWords: 'clock_in_unanswered',
  stored: () => StandinClockIns.made('QM12345').map((row) => String(row.attendanceId)),
  // The entry keeps the outcome and shows it again; it sends nothing.
  storedAt: /^\/attendanceGroup\/clockIn\?kind=Branch&locationStrategy=\w+$/,
  async showsStored() {
    await shown('clock_in_result');
  },
};
