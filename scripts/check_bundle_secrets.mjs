// The production build holds no setting named like a secret: a web bundle is readable by every user. Fails
// when the name of such a setting, or its value in the build's settings (.env files of the production mode and
// the environment), appears in a file of the build. Writes its checks as a test report for scripts/summary.mjs.
//   node scripts/check_bundle_secrets.mjs [dist] [--report reports/bundle_secrets.json]
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { loadEnv } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Names that mark a setting as a secret. */
export const secretName = /SECRET|PASSWORD|PASSWD|TOKEN|CREDENTIAL|_KEY$|_API_KEY/;

/**
 * The settings named like secrets that the app must ship, each with why: it sends them itself, on every request
 * or computation the Parts give the device, so no build can hold them back.
 */
export const shippedByDesign = new Map([
  ['VITE_GATEWAY_PRIVATE_KEY', 'gateway subscription key, sent in the headers of every private request'],
  ['VITE_GATEWAY_PUBLIC_KEY', 'gateway subscription key, sent in the headers of every public request'],
  ['VITE_GATEWAY_PRIVATE_API_KEY', 'the gateway "x-api-key" of the private presets'],
  ['VITE_CF_API_KEY', 'the "x-api-key" of the remote-configuration resource'],
  ['VITE_COIN_SUBSCRIPTION_KEY', 'subscription key of the coin requests'],
  ['VITE_MORTGAGE_CONFIG_SUBSCRIPTION_KEY', 'subscription key of the mortgage configuration'],
  ['VITE_FUNCTIONS_KEY', 'the "x-functions-key" of the cloud functions'],
  ['VITE_FIREBASE_API_KEY', 'a cloud project\'s web key: a public identifier'],
  ['VITE_IOT_FIREBASE_API_KEY', 'a cloud project\'s web key: a public identifier'],
  ['VITE_MESSAGE_CENTER_FIREBASE_API_KEY', 'a cloud project\'s web key: a public identifier'],
  ['VITE_ENOTICE_FIREBASE_API_KEY', 'a cloud project\'s web key: a public identifier'],
  ['VITE_GEOCODING_KEY', 'browser key of the public geocoding service, in the URL of each look-up'],
  ['VITE_STATIC_MAP_KEY', 'browser key of the static-map pictures, in each picture address'],
  ['VITE_AES_DEFAULT_KEY', 'the message channels are encrypted and read on the device'],
  ['VITE_AES_GCM_KEY', 'the cloud-function bodies are encrypted and read on the device'],
  ['VITE_ENCRYPTION_AES_KEY', 'the stored password is encrypted on the device'],
  ['VITE_CLOCK_IN_QR_KEY', 'the clock-in QR codes are read on the device'],
]);

/** Values shorter than this are not looked for (they would match by chance). */
const shortestValue = 6;

function filesOf(dir) {
  const files = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) files.push(...filesOf(path));
    else files.push(path);
  }
  return files;
}

/** The setting names of .env.example, of the given settings and of the build's own text. */
function settingNames(texts, settings) {
  const names = new Set(Object.keys(settings).filter((name) => name.startsWith('VITE_')));
  const example = join(root, '.env.example');
  if (existsSync(example)) for (const match of readFileSync(example, 'utf8').matchAll(/^(VITE_[A-Z0-9_]+)=/gm)) names.add(match[1]);
  for (const text of texts.values()) for (const match of text.matchAll(/VITE_[A-Z0-9_]+/g)) names.add(match[0]);
  return names;
}

/**
 * The findings in a build folder: each secret-named setting whose name or value occurs in one of its files.
 * `settings` are the build's settings (name to value).
 */
export function bundleSecretFindings(dir, settings) {
  const texts = new Map(filesOf(dir).map((path) => [relative(dir, path), readFileSync(path, 'latin1')]));
  const secrets = [...settingNames(texts, settings)].filter((name) => secretName.test(name) && !shippedByDesign.has(name)).sort();
  const names = [];
  const values = [];
  for (const name of secrets) {
    const value = typeof settings[name] === 'string' ? settings[name].trim() : '';
    for (const [file, text] of texts) {
      if (text.includes(name)) names.push(`${name} named in ${file}`);
      if (value.length >= shortestValue && text.includes(Buffer.from(value, 'utf8').toString('latin1'))) values.push(`the value of ${name} in ${file}`);
    }
  }
  return { secrets, names, values };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { values: options, positionals } = parseArgs({ allowPositionals: true, options: { report: { type: 'string' } } });
  const dir = join(root, positionals[0] ?? 'dist');
  const started = Date.now();
  const checks = [];
  if (!existsSync(dir)) checks.push({ title: 'the build folder exists', failures: [`${dir} is missing: run vite build first`] });
  else {
    const settings = { ...loadEnv('production', root, 'VITE_'), ...Object.fromEntries(Object.entries(process.env).filter(([name]) => name.startsWith('VITE_'))) };
    const found = bundleSecretFindings(dir, settings);
    checks.push({ title: 'names no setting marked secret', failures: found.names });
    checks.push({ title: 'holds no value of a setting marked secret', failures: found.values });
  }
  for (const check of checks) {
    console.log(`${check.failures.length === 0 ? '✓' : '✗'} production bundle ${check.title}`);
    for (const failure of check.failures) console.log(`    ${failure}`);
  }
  const failed = checks.filter((check) => check.failures.length > 0).length;
  if (options.report) {
    const report = {
      numPassedTests: checks.length - failed,
      numFailedTests: failed,
      testResults: [
        {
          name: 'scripts/check_bundle_secrets.mjs',
          status: failed > 0 ? 'failed' : 'passed',
          startTime: started,
          endTime: Date.now(),
          assertionResults: checks.map((check) => ({ title: `production bundle ${check.title}`, status: check.failures.length === 0 ? 'passed' : 'failed', failureMessages: check.failures })),
        },
      ],
    };
    writeFileSync(options.report, JSON.stringify(report, null, 2));
  }
  process.exit(failed > 0 ? 1 : 0);
}
