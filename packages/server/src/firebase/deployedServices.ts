import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { getFirestore } from 'firebase-admin/firestore';
import type { LeaderboardRefresh, ServerServices } from '../functions/ServerServices';
import { RandomEndlessWordSource } from '../game/RandomEndlessWordSource';
import { SecretDailyWordSchedule } from '../game/SecretDailyWordSchedule';
import { readSolutionWords } from '../game/readSolutionWords';
import { readValidWords } from '../game/readValidWords';
import { cryptoRandom } from '../functions/cryptoRandom';
import { FirestoreDocumentStore } from '../store/firestore/FirestoreDocumentStore';

// A single global document cannot take a write per finished game at scale: the deployed
// leaderboards are rebuilt on a schedule instead.
const scheduledLeaderboards: LeaderboardRefresh = { request: () => undefined };

function readWords(file: string): unknown {
  // The build copies the shipped word lists next to the bundle.
  return JSON.parse(
    readFileSync(fileURLToPath(new URL(`./words/${file}`, import.meta.url)), 'utf8'),
  );
}

let services: ServerServices | undefined;

/** The services of a function instance, made at its first call and kept while it lives. */
export function deployedServices(scheduleSecret: string): ServerServices {
  if (services) return services;
  const solutions = readSolutionWords(readWords('solution_words.json'));
  const dictionary = readValidWords(readWords('valid_words.json'));
  services = {
    store: new FirestoreDocumentStore(getFirestore()),
    schedule: new SecretDailyWordSchedule({ words: solutions, secret: scheduleSecret }),
    endlessWords: new RandomEndlessWordSource(solutions, cryptoRandom),
    dictionary,
    random: cryptoRandom,
    leaderboards: scheduledLeaderboards,
  };
  return services;
}
