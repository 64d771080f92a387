#!/usr/bin/env node
// npm run bench: runs every tools/bench/*.bench.js in turn (each in its own process) and prints its figures.
// Figures are meant to be compared as ratios within one run, never against fixed times.
//   node tools/bench/run.js [name-filter]
const fs = require('node:fs');
const path = require('node:path');
const { spawn } = require('node:child_process');

const { ensureGenerated, ensureInstalled } = require('../buildWeb');
const { rowsIn } = require('./figures');

const filter = process.argv[2];
const files = fs
  .readdirSync(__dirname)
  .filter((name) => name.endsWith('.bench.js') && (!filter || name.includes(filter)))
  .sort();

if (files.length === 0) {
  console.error(`No benchmarks${filter ? ` matching "${filter}"` : ''} in tools/bench.`);
  process.exit(1);
}

/** Runs one benchmark file, passing its output through; gives its exit status and what it printed. */
function runBench(file) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [file], { stdio: ['ignore', 'pipe', 'inherit'] });
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      process.stdout.write(chunk);
    });
    child.on('close', (status, signal) => resolve({ status: status ?? signal, output }));
  });
}

async function main() {
  // Like npm start and npm test: a fresh clone (or a changed lock file) installs first.
  ensureInstalled();
  ensureGenerated();
  let failed = 0;
  const rows = [];
  for (const name of files) {
    console.log(`\n== ${name}`);
    const started = Date.now();
    const result = await runBench(path.join(__dirname, name));
    rows.push(...rowsIn(result.output));
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (result.status !== 0) {
      failed += 1;
      console.log(`!! ${name} failed (exit ${result.status}) after ${seconds} s`);
    } else {
      console.log(`   (${seconds} s)`);
    }
  }
  if (rows.length) {
    // The speed table, in its own order, from this one run.
    rows.sort((a, b) => Number(a[0]) - Number(b[0]));
    console.log('\n== speed table (this run)');
    console.log('| # | What | Figure | Target | |');
    console.log('|---|---|---|---|---|');
    for (const cells of rows) console.log(`| ${cells.join(' | ')} |`);
  }
  process.exit(failed ? 1 : 0);
}

void main();
