/** The words the test server is given: the answers the browser tests play against. */
export const E2E_WORDS = {
  wordOfTheDay: 'PLANT',
  endless: ['TRAIN', 'BLOCK', 'SMILE', 'GHOST', 'CHAIR', 'HOUSE'],
  /** The only answer a classic game can draw once the tests narrow the shipped list to it. */
  classic: 'STORM',
} as const;
