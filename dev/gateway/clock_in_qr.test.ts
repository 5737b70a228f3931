/*
 * Checks that the QR constants equal the values in .env.standin, and that a code made with them
 * passes through the clock-in's own decoder and back to its site code.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ClockinCubit } from '@/cubit/attendance/clockin_cubit';
import { EncryptSettings } from '@/core/utils/encrypt/encrypt_settings';
import { siteOfClockInQr, standinClockInQr, standinClockInQrIv, standinClockInQrKey, standinClockInQrStem } from './clock_in_qr';

/**
 * Cuts at the first "=" only, so a value may hold more of them: "A=b=c" gives A the value "b=c".
 * Lines without "=" are dropped.
 */
const env = Object.fromEntries(
  readFileSync(new URL('../../.env.standin', import.meta.url), 'utf8')
    .split('\n')
    .filter((line) => line.includes('='))
    .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
);

describe('the stand-in clock-in QR codes', () => {
  it('are made with the stand-in build settings and read back by the clock-in', () => {
    expect([standinClockInQrKey, standinClockInQrIv, standinClockInQrStem]).toEqual([env.VITE_CLOCK_IN_QR_KEY, env.VITE_ENCRYPTION_IV, env.VITE_CLOCK_IN_QR_STEM]);
    EncryptSettings.setForTests({ VITE_CLOCK_IN_QR_KEY: env.VITE_CLOCK_IN_QR_KEY, VITE_CLOCK_IN_QR_STEM: env.VITE_CLOCK_IN_QR_STEM, VITE_ENCRYPTION_IV: env.VITE_ENCRYPTION_IV });
    const plain = ClockinCubit.decodeQr(standinClockInQr('MK01'));
    expect(plain).toBe('QMCK-MK01');
    expect(siteOfClockInQr(plain)).toBe('MK01');
    // This key is also 16 bytes long, so encrypting works and the null comes from decoding.
    expect(ClockinCubit.decodeQr(standinClockInQr('MK01', 'AnotherQrKey0016'))).toBeNull();
    EncryptSettings.resetForTests();
  });
});
