import { ChangeNotifier } from '@glyphora/core';
import type { ReactNode } from 'react';
import type { AppRoute, RouteFactory } from './AppRoute';

export interface DialogOptions {
  /** Whether a tap on the barrier around the dialog closes it. */
  readonly barrierDismissible: boolean;
  /** The dialog's name for screen readers. */
  readonly label: string;
}

export interface PageEntry {
  readonly kind: 'page';
  readonly key: number;
  readonly route: AppRoute;
}

export interface DialogEntry {
  readonly kind: 'dialog';
  readonly key: number;
  readonly options: DialogOptions;
  /** Draws the dialog; `close` pops it with an optional result. */
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  readonly complete: (result: unknown) => void;
}

export type NavigatorEntry = PageEntry | DialogEntry;

/**
 * The app's stack of pages and dialogs. The first page (home) is never popped; everything else
 * is pushed above it by name through the route table, and leaves the stack disposed.
 */
export class Navigator extends ChangeNotifier {
  private stack: NavigatorEntry[];
  private nextKey = 1;

  constructor(
    private readonly generateRoute: RouteFactory,
    firstRoute: AppRoute,
  ) {
    super();
    this.stack = [{ kind: 'page', key: 0, route: firstRoute }];
  }

  get entries(): readonly NavigatorEntry[] {
    return this.stack;
  }

  get depth(): number {
    return this.stack.length;
  }

  /** The page under any open dialogs. */
  get topPage(): PageEntry {
    for (let index = this.stack.length - 1; index >= 0; index -= 1) {
      const entry = this.stack[index];
      if (entry?.kind === 'page') return entry;
    }
    throw new Error('the navigator has lost its first page');
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  pushNamed(name: string, argument?: unknown): void {
    this.pushPage(this.generateRoute({ name, argument }));
  }

  /** Removes every page and dialog, then opens the named page as the only one. */
  pushNamedAndRemoveAll(name: string, argument?: unknown): void {
    const route = this.generateRoute({ name, argument });
    const removed = this.stack.reverse();
    this.stack = [{ kind: 'page', key: this.takeKey(), route }];
    for (const entry of removed) this.release(entry, undefined);
    this.notifyListeners();
  }

  /** Closes the top dialog or page with an optional result; the first page stays. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const entry = this.stack.pop();
    if (entry) this.release(entry, result);
    this.notifyListeners();
    return true;
  }

  /** Pops everything above the first page. */
  popUntilFirst(): void {
    if (!this.canPop()) return;
    const removed = this.stack.splice(1).reverse();
    for (const entry of removed) this.release(entry, undefined);
    this.notifyListeners();
  }

  /** Opens a dialog over the top page; resolves with the result it was closed with. */
  showDialog<T>(
    options: DialogOptions,
    render: (close: (result?: T) => void) => ReactNode,
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const key = this.takeKey();
      const entry: DialogEntry = {
        kind: 'dialog',
        key,
        options,
        render: (close) => render(close),
        complete: (result) => {
          resolve(result as T | undefined);
        },
      };
      this.stack.push(entry);
      this.notifyListeners();
    });
  }

  /** Closes one particular dialog, if it is still open (a dialog's own buttons use this). */
  closeDialog(key: number, result?: unknown): void {
    const index = this.stack.findIndex((entry) => entry.key === key);
    if (index < 1) return;
    const [entry] = this.stack.splice(index, 1);
    if (entry) this.release(entry, result);
    this.notifyListeners();
  }

  private pushPage(route: AppRoute): void {
    this.stack.push({ kind: 'page', key: this.takeKey(), route });
    this.notifyListeners();
  }

  private takeKey(): number {
    const key = this.nextKey;
    this.nextKey += 1;
    return key;
  }

  private release(entry: NavigatorEntry, result: unknown): void {
    if (entry.kind === 'page') entry.route.dispose();
    else entry.complete(result);
  }
}
