// Median and 95th percentile of the measured times; seeding in batches and the table rows.
import { doc, type DatabaseClient, type DocumentData } from '../src/platform/database/types';

export function percentile(sorted: number[], p: number): number {
  const i = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, i)];
}

export function summary(times: number[]): { median: number; p95: number } {
  const sorted = [...times].sort((a, b) => a - b);
  return { median: percentile(sorted, 50), p95: percentile(sorted, 95) };
}

/** Writes the documents in batches of 500, the hosted database's limit. */
export async function writeDocs(db: DatabaseClient, docs: [string, DocumentData][]): Promise<void> {
  for (let start = 0; start < docs.length; start += 500) {
    const batch = db.batch();
    for (const [path, data] of docs.slice(start, start + 500)) batch.set(doc(path), data);
    await batch.commit();
  }
}

/** One row of the printed table: the measure, then its figures. */
export function tableRow(cells: string[]): string {
  return `| ${cells.map((c, i) => (i === 0 ? c.padEnd(58) : c.padStart(10))).join(' | ')} |`;
}
