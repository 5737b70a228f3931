// A realtime-database push key made on the device: 8 characters of the time in milliseconds and 12 random
// ones, in an alphabet that sorts like the keys the database makes. Keys made in one millisecond count the
// random part up by one, so they stay unique and in order.
const alphabet = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';
let lastTime = 0;
let lastRandom: number[] = [];

export function generatePushKey(now: number = Date.now()): string {
  const sameTime = now === lastTime;
  lastTime = now;
  let time = now;
  const timeChars: string[] = [];
  for (let i = 0; i < 8; i++) {
    timeChars.unshift(alphabet.charAt(time % 64));
    time = Math.floor(time / 64);
  }
  if (!sameTime || lastRandom.length !== 12) {
    lastRandom = Array.from(globalThis.crypto.getRandomValues(new Uint8Array(12)), (byte) => byte % 64);
  } else {
    let i = 11;
    while (i >= 0 && lastRandom[i] === 63) lastRandom[i--] = 0;
    if (i >= 0) lastRandom[i] += 1;
  }
  return timeChars.join('') + lastRandom.map((index) => alphabet.charAt(index)).join('');
}
