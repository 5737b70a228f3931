// Decodes one generated page of unit-like records (about 40 fields: texts, numbers, flags, enumerations,
// dates as ISO texts and epoch milliseconds, nested lists of records, a map, a dynamic value, unmodelled
// keys) and prints, for each page size, the median time of JSON.parse alone and of JSON.parse followed by
// our engine with `rawMap` (a `BaseModel` record), our engine without it, and a zod 4 schema of the same
// record, each with its ratio to JSON.parse. The contenders run one after another inside every round (in a
// rotating order), so a slow moment of the machine falls on all of them alike. Then the same for a page of the stand-in's unit records (the
// 254-key unit table with its nested records).
//
//   node bench/mapper_decode.mjs
//
// Settings: BENCH_FORM ("bundle": the production bundle; else the dev server's module form), BENCH_SIZES
// ("100,1000,10000" records a page), BENCH_ROUNDS (21), BENCH_UNITS (1000 stand-in units; 0 leaves that
// part out).
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { build, createServer } from 'vite';
import { z } from 'zod';

const sizes = (process.env.BENCH_SIZES ?? '100,1000,10000').split(',').map(Number);
const rounds = Number(process.env.BENCH_ROUNDS ?? 21);
const unitRows = Number(process.env.BENCH_UNITS ?? 1000);

const statuses = ['open', 'pending', 'sold', 'leased', 'withdrawn'];
const usages = ['residential', 'office', 'shop', 'industrial', 'carPark'];
const facings = ['east', 'south', 'west', 'north', 'southEast', 'northWest'];
const roles = ['owner', 'tenant', 'agent', 'relative'];
const logTypes = ['sale', 'rent'];

function record(i) {
  const day = String(1 + (i % 28)).padStart(2, '0');
  return {
    ownershipId: `OW-${i}`,
    referenceId: `REF${100000 + i}`,
    addressId: `AD-${i % 500}`,
    locationFullPath: `香港/港島/鰂魚涌/太古城/第${i % 60}座`,
    estateName: '太古城',
    buildingName: `金星閣 ${i % 12} 座`,
    district: '鰂魚涌',
    floor: String(i % 40),
    flat: 'ABCDEFGH'[i % 8],
    floorLength: 2,
    flatLength: 1,
    grossArea: 780 + (i % 300),
    saleableArea: String(563.5 + (i % 200)),
    price: 8_000_000 + i * 1000,
    rent: i % 3 === 0 ? null : 23_000 + i,
    bedrooms: 1 + (i % 4),
    bathrooms: 1 + (i % 2),
    status: statuses[i % statuses.length],
    usage: usages[i % usages.length],
    facing: facings[i % facings.length],
    isActive: true,
    haveDoorKey: i % 2 === 0,
    haveAgreementF3: false,
    isHot: i % 5 === 0 ? 1 : 0,
    createdAt: `2024-03-${day}T08:15:30.250Z`,
    updatedAt: 1_700_000_000_000 + i * 60_000,
    lastVisitDate: `2024-05-${day}T10:00:00+08:00`,
    agreementF3StartDate: 1_690_000_000_000 + i,
    hkAddressOption: ['太古城道 18 號', `金星閣 ${i % 12} 座`],
    addressNames: ['太古城', '金星閣'],
    listingNos: [`L${i}`, `L${i + 1}`],
    tags: ['海景', '近地鐵', '有會所'],
    priceLogs: [
      { price: 8_200_000 + i, date: `2024-01-${day}T09:00:00Z`, type: 'sale', by: `S${i % 90}` },
      { price: 26_000, date: 1_704_067_200_000 + i, type: 'rent', by: `S${(i + 1) % 90}` },
    ],
    contacts: [
      { peopleId: `PP${i}`, name: '陳大文', phones: ['91234567', '28881234'], role: roles[i % roles.length], isPrimary: true },
      { peopleId: `PP${i + 1}`, name: '李小明', phones: ['61234567'], role: 'tenant', isPrimary: false },
    ],
    agent: { userId: `A${i % 40}`, chineseName: '黃志強', branchCode: 'B01', phone: '98765432' },
    remarks: i % 4 === 0 ? '業主急放' : null,
    features: { view: '海景', decoration: '豪華裝修' },
    extra: { source: 'import', batch: i % 7, flags: [1, 0, 1] },
    createdBy: `S${i % 90}`,
    createdByDescription: '營業員',
    unmodelledCode: `X${i}`,
    unmodelledList: [i, i + 1],
    unmodelledObject: { kept: true, note: '保留' },
  };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Medians of interleaved rounds; each sample repeats a contender enough times to last a few milliseconds. */
function race(contenders, records) {
  const repeats = Math.max(1, Math.round(2000 / records));
  for (const contender of contenders) for (let i = 0; i < 3 * repeats; i++) contender.run();
  const samples = contenders.map(() => []);
  for (let round = 0; round < rounds; round++) {
    for (let k = 0; k < contenders.length; k++) {
      const index = (round + k) % contenders.length;
      const start = performance.now();
      for (let i = 0; i < repeats; i++) contenders[index].run();
      samples[index].push((performance.now() - start) / repeats);
    }
  }
  // A ratio is the median of each round's own ratio to the first contender, so a slow spell of the machine
  // that spans a round moves both sides of it.
  return contenders.map((contender, index) => ({
    name: contender.name,
    ms: median(samples[index]),
    ratio: median(samples[index].map((sample, round) => sample / samples[0][round])),
  }));
}

function print(title, results) {
  console.log(title);
  for (const { name, ms, ratio } of results) {
    console.log(`  ${name.padEnd(34)} ${ms.toFixed(3).padStart(9)} ms   ${ratio.toFixed(2)}x JSON.parse`);
  }
}

// BENCH_FORM=bundle measures the engine as it ships, bundled and minified by the production build; by
// default it runs in the dev server's module form (as the tests do), which reads every imported name
// through a getter.
const benchModules = {
  defineModel: '/src/core/mapper/define_model.ts',
  t: '/src/core/mapper/field_types.ts',
  defineBaseModel: '/src/models/qm_base/base_model.ts',
  rawMapField: '/src/models/qm_base/base_model.ts',
  Ownership: '/src/models/qm_ownership/ownership.ts',
  standInUnits: '/dev/gateway/unit_records.ts',
};
const bundled = process.env.BENCH_FORM === 'bundle';
const cacheDir = join(process.cwd(), 'node_modules/.cache');
const bundleDir = join(cacheDir, 'mapper-decode-bench');
const entryFile = join(cacheDir, 'mapper-decode-bench-entry.js');
async function loadEngine() {
  if (!bundled) {
    const server = await createServer({ configFile: 'vite.config.ts', server: { middlewareMode: true, hmr: false, watch: null }, appType: 'custom', logLevel: 'error' });
    const engine = {};
    for (const [name, file] of Object.entries(benchModules)) engine[name] = (await server.ssrLoadModule(file))[name];
    return { engine, close: () => server.close() };
  }
  mkdirSync(cacheDir, { recursive: true });
  writeFileSync(entryFile, Object.entries(benchModules).map(([name, file]) => `export { ${name} } from ${JSON.stringify(join(process.cwd(), file))};`).join('\n'));
  await build({
    configFile: false,
    logLevel: 'error',
    resolve: { alias: { '@': join(process.cwd(), 'src') } },
    build: { ssr: entryFile, outDir: bundleDir, emptyOutDir: true, minify: true, rolldownOptions: { output: { entryFileNames: 'bench.mjs' } } },
  });
  const engine = await import(pathToFileURL(join(bundleDir, 'bench.mjs')).href);
  return { engine, close: () => [bundleDir, entryFile].forEach((path) => rmSync(path, { recursive: true, force: true })) };
}
const { engine, close } = await loadEngine();
try {
  const { defineModel, t, defineBaseModel, rawMapField } = engine;

  const PriceLog = defineModel('BenchPriceLog', {
    fields: { price: t.int().optional(), date: t.dateTime().optional(), type: t.enumOf(logTypes).optional(), by: t.string().optional() },
  });
  const Contact = defineModel('BenchContact', {
    fields: {
      peopleId: t.string(),
      name: t.string().optional(),
      phones: t.list(t.string()).withDefault([]),
      role: t.enumOf(roles).optional(),
      isPrimary: t.bool().withDefault(false),
    },
  });
  const Agent = defineModel('BenchAgent', {
    fields: { userId: t.string(), chineseName: t.string().optional(), branchCode: t.string().optional(), phone: t.string().optional() },
  });
  const unitFields = {
    ownershipId: t.string(),
    referenceId: t.string().optional(),
    addressId: t.string().optional(),
    locationFullPath: t.string().optional(),
    estateName: t.string().optional(),
    buildingName: t.string().optional(),
    district: t.string().optional(),
    floor: t.string().optional(),
    flat: t.string().optional(),
    floorLength: t.num().optional(),
    flatLength: t.num().optional(),
    grossArea: t.double().optional(),
    saleableArea: t.double().optional(),
    price: t.int().optional(),
    rent: t.int().optional(),
    bedrooms: t.int().withDefault(0),
    bathrooms: t.int().withDefault(0),
    status: t.enumOf(statuses).optional(),
    usage: t.enumOf(usages).optional(),
    facing: t.enumOf(facings).optional(),
    isActive: t.bool().withDefault(false),
    haveDoorKey: t.bool().optional(),
    haveAgreementF3: t.bool().optional(),
    isHot: t.bool().withDefault(false),
    createdAt: t.dateTime().optional(),
    updatedAt: t.dateTime().optional(),
    lastVisitDate: t.dateTime().optional(),
    agreementF3StartDate: t.num().optional(),
    hkAddressOption: t.list(t.string()).optional(),
    addressNames: t.list(t.string()).withDefault([]),
    listingNos: t.list(t.string()).optional(),
    tags: t.list(t.string()).withDefault([]),
    priceLogs: t.list(t.model(PriceLog)).optional(),
    contacts: t.list(t.model(Contact)).withDefault([]),
    agent: t.model(Agent).optional(),
    remarks: t.string().optional(),
    features: t.map(t.string()).optional(),
    extra: t.dynamic().optional(),
    createdBy: t.string().optional(),
    createdByDescription: t.string().optional(),
  };
  const UnitWithRawMap = defineBaseModel('BenchUnit', { rawMap: rawMapField(), ...unitFields });
  const UnitPlain = defineModel('BenchUnitPlain', { fields: unitFields });

  // The same record as a plain zod schema: coercion where our rules are lenient (numeric texts, 0/1 flags,
  // dates from texts or epoch milliseconds), defaults where the table has them.
  const text = () => z.string().nullish();
  const number = () => z.coerce.number().nullish();
  const integer = () => z.number().int().nullish();
  const flag = () => z.coerce.boolean().nullish();
  const date = () => z.coerce.date().nullish();
  const oneOf = (names) => z.enum(names).nullish();
  const texts = () => z.array(z.string()).nullish();
  const zodPriceLog = z.object({ price: integer(), date: date(), type: oneOf(logTypes), by: text() });
  const zodContact = z.object({ peopleId: z.string(), name: text(), phones: z.array(z.string()).default([]), role: oneOf(roles), isPrimary: z.coerce.boolean().default(false) });
  const zodAgent = z.object({ userId: z.string(), chineseName: text(), branchCode: text(), phone: text() });
  const zodUnit = z.object({
    ownershipId: z.string(),
    referenceId: text(),
    addressId: text(),
    locationFullPath: text(),
    estateName: text(),
    buildingName: text(),
    district: text(),
    floor: text(),
    flat: text(),
    floorLength: number(),
    flatLength: number(),
    grossArea: number(),
    saleableArea: number(),
    price: integer(),
    rent: integer(),
    bedrooms: z.number().int().default(0),
    bathrooms: z.number().int().default(0),
    status: oneOf(statuses),
    usage: oneOf(usages),
    facing: oneOf(facings),
    isActive: z.coerce.boolean().default(false),
    haveDoorKey: flag(),
    haveAgreementF3: flag(),
    isHot: z.coerce.boolean().default(false),
    createdAt: date(),
    updatedAt: date(),
    lastVisitDate: date(),
    agreementF3StartDate: number(),
    hkAddressOption: texts(),
    addressNames: z.array(z.string()).default([]),
    listingNos: texts(),
    tags: z.array(z.string()).default([]),
    priceLogs: z.array(zodPriceLog).nullish(),
    contacts: z.array(zodContact).default([]),
    agent: zodAgent.nullish(),
    remarks: text(),
    features: z.record(z.string(), z.string()).nullish(),
    extra: z.unknown(),
    createdBy: text(),
    createdByDescription: text(),
  });
  const zodPage = z.object({ results: z.array(zodUnit) });

  // The contenders must agree on the page before they are timed.
  const probe = JSON.stringify({ results: [record(7)] });
  const [ours] = JSON.parse(probe).results.map((item) => UnitWithRawMap.fromMap(item));
  const [theirs] = zodPage.parse(JSON.parse(probe)).results;
  const plain = UnitPlain.fromMap(JSON.parse(probe).results[0]);
  for (const key of Object.keys(unitFields)) {
    const mine = JSON.stringify(ours[key] instanceof Object && 'toMap' in ours[key] ? ours[key].toMap() : ours[key]);
    const mineToo = JSON.stringify(plain[key] instanceof Object && 'toMap' in plain[key] ? plain[key].toMap() : plain[key]);
    const other = JSON.stringify(theirs[key] ?? null);
    if (mine !== other || mineToo !== other) throw new Error(`the contenders differ on ${key}: ${mine} / ${mineToo} / ${other}`);
  }

  console.log(`unit-like records, ${Object.keys(unitFields).length} fields and rawMap, medians of ${rounds} interleaved rounds, engine in ${bundled ? "the production bundle" : "the dev server's module form"}`);
  for (const size of sizes) {
    const page = JSON.stringify({ results: Array.from({ length: size }, (_, i) => record(i)) });
    let sink = 0;
    const results = race(
      [
        { name: 'JSON.parse', run: () => (sink += JSON.parse(page).results.length) },
        { name: 'JSON.parse + engine, rawMap', run: () => (sink += JSON.parse(page).results.map((item) => UnitWithRawMap.fromMap(item)).length) },
        { name: 'JSON.parse + engine, no rawMap', run: () => (sink += JSON.parse(page).results.map((item) => UnitPlain.fromMap(item)).length) },
        { name: 'JSON.parse + zod 4', run: () => (sink += zodPage.parse(JSON.parse(page)).results.length) },
      ],
      size,
    );
    print(`${size} records, ${(page.length / 1024).toFixed(0)} KiB`, results);
    if (sink === 0) throw new Error('nothing decoded');
  }

  if (unitRows > 0) {
    const { Ownership, standInUnits } = engine;
    const shaped = standInUnits();
    const unitPage = JSON.stringify({ results: Array.from({ length: unitRows }, (_, i) => ({ ...shaped[i % shaped.length], ownershipId: `OW-B${i}` })) });
    const results = race(
      [
        { name: 'JSON.parse', run: () => JSON.parse(unitPage) },
        { name: 'JSON.parse + engine (Ownership)', run: () => JSON.parse(unitPage).results.map((item) => Ownership.fromMap(item)) },
      ],
      unitRows,
    );
    print(`${unitRows} stand-in unit records (Ownership), ${(unitPage.length / 1024).toFixed(0)} KiB`, results);
  }
} finally {
  await close();
}
