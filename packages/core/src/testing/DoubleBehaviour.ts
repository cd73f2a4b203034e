/** How a double answers a call: normally, by throwing at once, by rejecting, or never. */
export type DoubleBehaviour = 'succeed' | 'throw' | 'reject' | 'hang';

/** Answers a call the given way; `hang` gives a promise that never settles. */
export function answerAs(behaviour: DoubleBehaviour, error: Error): Promise<void> {
  switch (behaviour) {
    case 'succeed':
      return Promise.resolve();
    case 'throw':
      throw error;
    case 'reject':
      return Promise.reject(error);
    case 'hang':
      return new Promise<void>(() => undefined);
  }
}
