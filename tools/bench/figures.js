// One line per figure of the speed table, in a form that tools/bench/run.js collects into its summary.
const MARK = '#row';

/** Prints one figure of the speed table: its number, what it measures, the figure, the target and whether it is met. */
function row(number, what, figure, target, met) {
  console.log(`${MARK} ${number} | ${what} | ${figure} | ${target} | ${met ? 'met' : 'NOT MET'}`);
}

/** The figures printed in some output, as [number, what, figure, target, verdict] lists. */
function rowsIn(text) {
  return text
    .split('\n')
    .filter((line) => line.startsWith(`${MARK} `))
    .map((line) => line.slice(MARK.length + 1).split(' | '));
}

module.exports = { row, rowsIn };
