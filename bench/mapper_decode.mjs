// Decodes a page of listing-like records through the mapper engine and compares the cost with JSON.parse
// of the same page; then the same for a page of unit records (the 254-key unit table, nested records and
// all), built from the gateway stand-in's units.
//
//   node bench/mapper_decode.mjs
//
// Settings: BENCH_ROWS (500 records per page), BENCH_ROUNDS (200).
import { performance } from 'node:perf_hooks';
import { createServer } from 'vite';

const rows = Number(process.env.BENCH_ROWS ?? 500);
const rounds = Number(process.env.BENCH_ROUNDS ?? 200);

const server = await createServer({ configFile: 'vite.config.ts', server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'error' });
try {
  const { defineModel } = await server.ssrLoadModule('/src/core/mapper/define_model.ts');
  const { t } = await server.ssrLoadModule('/src/core/mapper/field_types.ts');
  const { defineBaseModel, rawMapField } = await server.ssrLoadModule('/src/models/qm_base/base_model.ts');

  const Agent = defineModel('BenchAgent', { fields: { userId: t.string(), name: t.string().optional(), phones: t.list(t.string()).withDefault([]) } });
  const Listing = defineBaseModel('BenchListing', {
    rawMap: rawMapField(),
    postId: t.string(),
    price: t.int().optional(),
    area: t.double().optional(),
    isActive: t.bool().withDefault(false),
    status: t.enumOf(['open', 'closed', 'pending']).optional(),
    createdAt: t.dateTime().optional(),
    tags: t.list(t.string()).withDefault([]),
    agent: t.model(Agent).optional(),
    extra: t.dynamic().optional(),
  });

  const record = (i) => ({
    postId: `P${i}`,
    price: 8_000_000 + i,
    area: '563.5',
    isActive: i % 2,
    status: 'open',
    createdAt: 1_700_000_000_000 + i,
    tags: ['海景', '近地鐵'],
    agent: { userId: `A${i % 40}`, name: '陳大文', phones: ['91234567'] },
    extra: { floor: '高層', unmodelled: [1, 2, 3] },
    notModelled: 'kept in rawMap',
  });
  const text = JSON.stringify({ results: Array.from({ length: rows }, (_, i) => record(i)) });

  const time = (work) => {
    for (let i = 0; i < 20; i++) work();
    const start = performance.now();
    for (let i = 0; i < rounds; i++) work();
    return (performance.now() - start) / rounds;
  };

  const parseOnly = time(() => JSON.parse(text));
  const parseAndDecode = time(() => JSON.parse(text).results.map((item) => Listing.fromMap(item)));
  const decoded = JSON.parse(text).results.map((item) => Listing.fromMap(item));
  const encode = time(() => decoded.map((listing) => listing.toMap()));

  console.log(`page of ${rows} records, ${(text.length / 1024).toFixed(0)} KiB, ${rounds} rounds`);
  console.log(`JSON.parse:            ${parseOnly.toFixed(2)} ms`);
  console.log(`JSON.parse + decode:   ${parseAndDecode.toFixed(2)} ms (${(parseAndDecode / parseOnly).toFixed(2)}x)`);
  console.log(`encode (toMap):        ${encode.toFixed(2)} ms`);

  const { Ownership } = await server.ssrLoadModule('/src/models/qm_ownership/ownership.ts');
  const { standInUnits } = await server.ssrLoadModule('/dev/gateway/unit_records.ts');
  const shaped = standInUnits();
  const unitText = JSON.stringify({ results: Array.from({ length: rows }, (_, i) => ({ ...shaped[i % shaped.length], ownershipId: `OW-B${i}` })) });
  const unitParse = time(() => JSON.parse(unitText));
  const unitDecode = time(() => JSON.parse(unitText).results.map((item) => Ownership.fromMap(item)));
  const units = JSON.parse(unitText).results.map((item) => Ownership.fromMap(item));
  const unitEncode = time(() => units.map((unit) => unit.toMap()));

  console.log(`page of ${rows} units, ${(unitText.length / 1024).toFixed(0)} KiB, ${rounds} rounds`);
  console.log(`JSON.parse:            ${unitParse.toFixed(2)} ms`);
  console.log(`JSON.parse + decode:   ${unitDecode.toFixed(2)} ms (${(unitDecode / unitParse).toFixed(2)}x)`);
  console.log(`encode (toMap):        ${unitEncode.toFixed(2)} ms`);
} finally {
  await server.close();
}
