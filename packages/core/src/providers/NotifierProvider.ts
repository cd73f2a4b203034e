import type { GameErrors } from '../constants/GameErrors';
import { ChangeNotifier } from './ChangeNotifier';

/**
 * The one place messages for the player go. It keeps at most one pending message of each kind;
 * a second one of the same kind replaces the first. The app's listener draws and clears them,
 * from inside the notification, so the holder is normally empty.
 */
export class NotifierProvider extends ChangeNotifier {
  private pendingError: GameErrors | undefined;
  private pendingInfo: string | undefined;
  private pendingServerErrorMessage: string | undefined;

  get error(): GameErrors | undefined {
    return this.pendingError;
  }

  get info(): string | undefined {
    return this.pendingInfo;
  }

  get serverErrorMessage(): string | undefined {
    return this.pendingServerErrorMessage;
  }

  showError(kind: GameErrors): void {
    this.pendingError = kind;
    this.notifyListeners();
  }

  showInfo(text: string): void {
    this.pendingInfo = text;
    this.notifyListeners();
  }

  showServerErrorMessage(text: string): void {
    this.pendingServerErrorMessage = text;
    this.notifyListeners();
  }

  clearError(): void {
    this.pendingError = undefined;
    this.notifyListeners();
  }

  clearInfo(): void {
    this.pendingInfo = undefined;
    this.notifyListeners();
  }

  clearServerErrorMessage(): void {
    this.pendingServerErrorMessage = undefined;
    this.notifyListeners();
  }
}
