// Run by the SQLite store's tests as a child process: commits transactions one after another
// and prints the id of each as soon as its commit is acknowledged, until it is killed.
import { SqliteDocumentStore } from '../../src/store/sqlite/SqliteDocumentStore';

const [dataDir, synchronous] = process.argv.slice(2);
if (dataDir === undefined || (synchronous !== 'normal' && synchronous !== 'full')) {
  throw new Error('usage: commitUntilKilled <data folder> <normal|full>');
}
const store = new SqliteDocumentStore({ dataDir, synchronous });
// A few kilobytes per commit, so that a kill often lands in the middle of writing one.
const payload = 'GLYPH'.repeat(1000);

for (let n = 0; ; n += 1) {
  const id = `c${n.toString().padStart(7, '0')}`;
  await store.runTransaction(async (transaction) => {
    const counter = await transaction.get('meta/counter');
    const count = typeof counter?.count === 'number' ? counter.count : 0;
    transaction.set(`commits/${id}`, { n, payload, at: new Date(n) });
    transaction.set(`receipts/${id}`, { n });
    transaction.set('meta/counter', { count: count + 1, last: id });
  });
  process.stdout.write(`${id}\n`);
}
