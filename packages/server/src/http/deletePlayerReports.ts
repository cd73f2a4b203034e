import type { DocumentStore } from '../store/DocumentStore';
import { EventCollections } from './eventRoutes';

/**
 * Deletes the analytics events, crash reports and review answers a player sent while signed in:
 * they carry the player's uid, so they go with the account. Reports sent signed out name nobody
 * and stay.
 */
export async function deletePlayerReports(store: DocumentStore, uid: string): Promise<void> {
  for (const collection of Object.values(EventCollections)) {
    const reports = await store.listCollection(collection);
    const paths = reports.filter((report) => report.data.uid === uid).map((report) => report.path);
    if (paths.length === 0) continue;
    await store.runTransaction((transaction) => {
      for (const path of paths) transaction.delete(path);
      return Promise.resolve();
    });
  }
}
