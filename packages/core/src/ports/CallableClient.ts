/**
 * Calls the backend's callable functions (region "europe-west2"). One client serves the whole
 * app; it is created once by the app and handed to every service that needs it.
 */
export interface CallableClient {
  /**
   * Calls the function with the given name, without an argument or with a string-keyed map, and
   * yields the value it returned, uninterpreted. A transport or function failure rejects with a
   * `FunctionsError`.
   */
  call(name: string, data?: Readonly<Record<string, unknown>>): Promise<unknown>;
}
