#!/usr/bin/env node
// npm run bench: runs every tools/bench/*.bench.js in turn (each in its own process) and prints its figures.
// Figures are meant to be compared as ratios within one run, never against fixed times.
//   node tools/bench/run.js [name-filter]
const fs = require('node:fs');
const path = require('node:path');
const { spawnSync } = require('node:child_process');

const filter = process.argv[2];
const files = fs
  .readdirSync(__dirname)
  .filter((name) => name.endsWith('.bench.js') && (!filter || name.includes(filter)))
  .sort();

if (files.length === 0) {
  console.error(`No benchmarks${filter ? ` matching "${filter}"` : ''} in tools/bench.`);
  process.exit(1);
}

let failed = 0;
for (const name of files) {
  console.log(`\n== ${name}`);
  const started = Date.now();
  const result = spawnSync(process.execPath, [path.join(__dirname, name)], { stdio: 'inherit' });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    failed += 1;
    console.log(`!! ${name} failed (exit ${result.status ?? result.signal}) after ${seconds} s`);
  } else {
    console.log(`   (${seconds} s)`);
  }
}
process.exit(failed ? 1 : 0);
