/** The platform's fetch, bound: browsers refuse a fetch called on another `this`. */
export function globalFetch(): typeof fetch {
  return globalThis.fetch.bind(globalThis);
}
