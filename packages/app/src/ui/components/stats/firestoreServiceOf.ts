import { FirestoreService } from '@glyphora/core';
import type { AppServices } from '../../../startup/AppServices';

/** A reader of the player's documents and the leaderboards, made on the spot for one screen. */
export function firestoreServiceOf(services: AppServices): FirestoreService {
  return new FirestoreService(services.backend.documents, services.backend.auth, services.clock);
}
