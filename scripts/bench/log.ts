/** A line of the bench's progress, on standard error: standard output holds the report. */
export const log = (message: string): void => {
  process.stderr.write(`${message}\n`);
};

/** A share of processor time withheld by the host, as the log and the report give it. */
export const withheldText = (share: number): string => `${Math.round(share * 100)}% of what this machine asked for`;

/** A load average (1, 5 and 15 minutes), as the log and the report give it. */
export const loadText = (loadAverage: readonly number[]): string => loadAverage.map((l) => l.toFixed(2)).join(' ');
