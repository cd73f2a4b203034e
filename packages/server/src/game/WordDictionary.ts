/** The accepted guesses, upper case; a `ReadonlySet<string>` of the shipped list is one. */
export interface WordDictionary {
  has(word: string): boolean;
}
